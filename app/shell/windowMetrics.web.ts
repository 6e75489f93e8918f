import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window and its safe-area insets, read at once. Without them the safe-area provider draws
 * nothing on its first pass and measures afterwards: the page's launch screen gave way to an empty
 * page, and the stage's code, due one frame after the splash, ran before the splash was painted.
 * The provider still measures after its first pass and follows any change.
 */
export function firstWindowMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
