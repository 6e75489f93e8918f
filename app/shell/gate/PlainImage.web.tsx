import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * The renderer's own element maker: styles and test ids as its views take them. From its own file:
 * the renderer's index would bring every component into the first bundle.
 */
const createElement = (
  require('react-native-web/dist/exports/createElement') as {
    default: (type: string, props: object) => ReactElement;
  }
).default;

/**
 * A picture of the splash as a bare <img>. The renderer's Image watches its own layout, loads the
 * file a second time to follow its state and draws it again when that settles: about 4 ms a picture
 * on the first drawing, which the splash's two fixed pictures need none of.
 */
export function PlainImage({
  source,
  style,
  label,
  testID,
}: {
  source: { uri: string };
  style: StyleProp<ImageStyle>;
  /** What it says to a screen reader; without one it is hidden from it. */
  label?: string;
  testID?: string;
}) {
  return createElement('img', {
    src: source.uri,
    alt: label ?? '',
    'aria-hidden': label ? undefined : true,
    draggable: false,
    style: [{ objectFit: 'contain' }, style],
    testID,
  });
}
