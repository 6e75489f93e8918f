// The icon set, its glyph map and its font loader, in one module that is only ever fetched by
// `AppIcon` (./iconKitSource): on the web it becomes a bundle of its own instead of a part of the start.
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import type { ComponentProps } from 'react';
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

const ATTEMPTS = 5;
const RETRY_MS = 1000;
let fontPending: Promise<boolean> | undefined;

/**
 * Loads the icon font once for every icon. Left to itself, the icon set loads it from the first icon
 * drawn and throws uncaught when the browser's check of a slow font gives up (after 12 s), and that
 * icon then stays blank. Here a failed check is tried again: on the web the font's rule is then in
 * place, so the icons are drawn in it and the browser swaps the font in whenever it arrives.
 */
export function loadIconFont(): Promise<boolean> {
  fontPending ??= (async () => {
    for (let attempt = 1; ; attempt++) {
      try {
        await Ionicons.loadFont();
        return true;
      } catch {
        if (attempt >= ATTEMPTS) {
          fontPending = undefined;
          return false;
        }
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  })();
  return fontPending;
}

export const iconFontLoaded = (): boolean => Font.isLoaded(Ionicons.getFontFamily());
