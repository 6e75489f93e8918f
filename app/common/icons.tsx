import type Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { Platform, View } from 'react-native';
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

/**
 * An icon is drawing, not text: its glyph is a private-use character that a screen reader would
 * read into the name of the control around it. Hidden unless given a label of its own.
 */
export function AppIcon({
  name,
  ...rest
}: Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: unknown }) {
  const ready = useSyncExternalStore(subscribe, iconsReady, iconsReady);
  useEffect(() => {
    if (!ready) void askForIcons();
  }, [ready]);
  const kit = iconKitAtHand();
  // Until the set and its font are in, a blank of the icon's size keeps the row as it will be.
  if (!ready || !kit) return <View style={{ width: rest.size, height: rest.size }} />;
  const hidden = rest.accessibilityLabel == null && rest['aria-label'] == null;
  return (
    <kit.Ionicons
      name={kit.resolveIcon(name)}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      {...rest}
    />
  );
}
