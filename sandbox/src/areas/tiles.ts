/*
 * Lists the tiles meant for the member's audience, in their stored order.
 */
import type { Api } from '../http/api';
import { ok } from '../http/contract';
import type { Ctx } from '../http/context';
import { rolesOf } from '../rules/members';

interface TileRow {
  title: string;
  icon: string;
  nav_type: string;
  url: string;
  data: string | null;
}

export function registerTiles(api: Api, ctx: Ctx): void {
  // Sellers get the seller desk's tiles; tiles for customers only are kept from them.
  api.get('/API/V1/Tiles/GetTiles', { auth: true }, ({ member, base }) => {
    const audiences = rolesOf(member).includes('Seller') ? ['all', 'seller'] : ['all', 'customer'];
    const rows = ctx.db.prepare('SELECT title, icon, nav_type, url, data FROM tiles WHERE audience IN (?, ?) ORDER BY sort, id')
      .all(...audiences) as TileRow[];
    // An External address starting with `/` gets `base` in front, so `/help` becomes a full
    // address; others go out unchanged. Data is left out when the row has none, and must otherwise
    // be JSON, or the parse throws.
    return ok(rows.map((t) => ({
      Title: t.title,
      Icon: t.icon,
      Navigation: { Type: t.nav_type, URL: t.nav_type === 'External' && t.url.startsWith('/') ? `${base}${t.url}` : t.url, ...(t.data ? { Data: JSON.parse(t.data) as unknown } : {}) },
    })));
  });
}
