import { DRAWN_ICONS } from './drawnIcons';

const drawn = new Set(DRAWN_ICONS);

/** The web's icon font holds the icons the app draws and no others (scripts/fonts.ts). */
export const iconOnHand = (name: string): boolean => drawn.has(name);
