import type Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { iconKitAtHand, loadIconKit } from './iconKitSource';

export { loadIconKit };

let fontIn = false;
let asking: Promise<void> | undefined;
const listeners = new Set<() => void>();

const iconsReady = (): boolean => fontIn || !!iconKitAtHand()?.iconFontLoaded();

/**
 * Fetches the icon set and its font once for every icon, and tells every icon drawn meanwhile when
 * they are in. A failure (the page offline) is not remembered: the next icon drawn, or the page
 * coming back online, asks again.
 */
function askForIcons(): Promise<void> {
  asking ??= loadIconKit()
    .then((kit) => kit.loadIconFont())
    .then(
      (loaded) => {
        asking = undefined;
        if (!loaded) return;
        fontIn = true;
        for (const listener of listeners) listener();
      },
      () => {
        asking = undefined;
      },
    );
  return asking;
}

if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => {
    if (!iconsReady()) void askForIcons();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The icon set's own default size. */
const DEFAULT_SIZE = 12;

// One sheet entry per size and colour drawn: a list of a hundred rows resolves each once.
const looks = new Map<string, { glyph: TextStyle; face: TextStyle; blank: ViewStyle }>();
function lookOf(family: string, size: number, color: unknown) {
  const key = `${family}|${size}|${String(color)}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({
      glyph: { fontSize: size, color: color as TextStyle['color'] },
      // The icon set's face whatever the style around it says.
      face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      blank: { width: size, height: size },
    });
    looks.set(key, look);
  }
  return look;
}

/**
 * An icon is drawing, not text: its glyph is a private-use character that a screen reader would
 * read into the name of the control around it. Hidden unless given a label of its own.
 *
 * Drawn as the icon set draws it (one text in its family, the same style order) but without its two
 * component layers and their per-icon style objects: a list draws two icons a row, and a fling mounts
 * a hundred rows.
 */
export function AppIcon({
  name,
  size = DEFAULT_SIZE,
  color,
  style,
  ...rest
}: Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: unknown }) {
  const ready = useSyncExternalStore(subscribe, iconsReady, iconsReady);
  useEffect(() => {
    if (!ready) void askForIcons();
  }, [ready]);
  const kit = iconKitAtHand();
  const family = kit?.Ionicons.getFontFamily() ?? '';
  const look = lookOf(family, size, color);
  // Until the set and its font are in, a blank of the icon's size keeps the row as it will be.
  if (!ready || !kit) return <View style={look.blank} />;
  const hidden = rest.accessibilityLabel == null && rest['aria-label'] == null;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      {...rest}
      style={[look.glyph, style, look.face]}
    >
      {kit.glyphOf(name)}
    </Text>
  );
}
