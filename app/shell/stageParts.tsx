/** Everything drawn past the splash's look: the navigation with every route, and the facility's host. */
import { BUSY_TEXT, FONT_FAMILY } from '../common/constants';
import { FacilityHost, setFacilityDefaults } from '../common/facility';
import { loadIconKit } from '../common/icons';
import Navigation from './Navigation';

setFacilityDefaults({
  backdropColor: 'rgba(0,0,0,0.3)',
  textSize: 1.75,
  toastDuration: 5000,
  busyText: BUSY_TEXT,
  fontFamily: FONT_FAMILY,
});

export { FacilityHost, Navigation };

// Fetched now, so that the first screen's icons are not drawn as blanks for long.
loadIconKit().catch(() => undefined);
