import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** Drawn for names the icon set does not know, so a tile never shows an empty box. */
export const NEUTRAL_GLYPH: GlyphName = 'apps-outline';

/**
 * The icon set dropped its "md-" and "ios-" prefixes; names the service still sends with them are
 * mapped to today's ("md-menu" is "menu").
 */
export function resolveIcon(name: unknown): GlyphName {
  if (typeof name !== 'string') return NEUTRAL_GLYPH;
  const bare = name.trim().replace(/^(md|ios)-/, '');
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, bare) ? (bare as GlyphName) : NEUTRAL_GLYPH;
}

export function AppIcon({ name, ...rest }: Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: unknown }) {
  return <Ionicons name={resolveIcon(name)} {...rest} />;
}
