// The icon set, its glyph map and its font loader, in one module that is only ever fetched by
// `AppIcon` (./iconKitSource): on the web it becomes a bundle of its own instead of a part of the start.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { makeIconFontLoader } from './iconFontLoader';
import { iconOnHand } from './iconsOnHand';

export { Ionicons };

type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** Drawn for names the icon set does not know, so a tile never shows an empty box. */
export const NEUTRAL_GLYPH: GlyphName = 'apps-outline';

/**
 * The icon set dropped its "md-" and "ios-" prefixes; names the service still sends with them are
 * mapped to today's ("md-menu" is "menu"). On the web the font holds only the icons the app draws
 * (./drawnIcons): another name a tile sends is drawn as the neutral glyph there too.
 */
export function resolveIcon(name: unknown): GlyphName {
  if (typeof name !== 'string') return NEUTRAL_GLYPH;
  const bare = name.trim().replace(/^(md|ios)-/, '');
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, bare) && iconOnHand(bare)
    ? (bare as GlyphName)
    : NEUTRAL_GLYPH;
}

/** The character that draws `name` in the icon font (after `resolveIcon`). */
export function glyphOf(name: unknown): string {
  const code = Ionicons.glyphMap[resolveIcon(name)];
  return typeof code === 'number' ? String.fromCodePoint(code) : (code ?? '?');
}

const font = makeIconFontLoader(Ionicons);

/**
 * Loads the icon font once for every icon. Left to itself, the icon set loads it from the first icon
 * drawn and throws uncaught when the browser's check of a slow font gives up (after 12 s), and that
 * icon then stays blank. Resolves false when it could not; a later call asks again.
 */
export const loadIconFont = (): Promise<boolean> => font.load();

export const iconFontLoaded = (): boolean => font.loaded();
