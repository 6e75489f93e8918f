import type Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { iconKitAtHand, loadIconKit } from './iconKitSource';

export { loadIconKit };

/**
 * An icon is drawing, not text: its glyph is a private-use character that a screen reader would
 * read into the name of the control around it. Hidden unless given a label of its own.
 */
export function AppIcon({
  name,
  ...rest
}: Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: unknown }) {
  const [ready, setReady] = useState(() => !!iconKitAtHand()?.iconFontLoaded());
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadIconKit()
      .then((kit) => kit.loadIconFont())
      .then(
        (loaded) => live && loaded && setReady(true),
        () => undefined,
      );
    return () => {
      live = false;
    };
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
