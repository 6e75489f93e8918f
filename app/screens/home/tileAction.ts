import { openExternal } from '../../platform/opener';
import { stack } from '../../shell/navigation';
import type { Tile } from '../../services/tiles';

/**
 * What a tile does, by its Navigation.Type: "Internal" opens the named route (or tab) with Data as
 * its parameters, "External" hands the address to the opener (http, https and tel only), anything
 * else does nothing. Unknown and unbuilt route names are no-ops in openNamed.
 */
export function pressTile(tile: Tile | undefined): void {
  const nav = tile?.Navigation;
  if (typeof nav !== 'object' || nav === null) return;
  if (nav.Type === 'Internal') stack.openNamed(nav.URL, nav.Data);
  else if (nav.Type === 'External') void openExternal(nav.URL);
}
