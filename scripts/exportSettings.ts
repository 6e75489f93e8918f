/**
 * Expo's two tree-shaking settings, with which every export here is made (the web build, the start
 * bench for both apps, CI's Android export in .ci/run): exports nobody imports are dropped and the
 * module graph is optimised. Expo marks them unstable; the whole browser suite runs on such a build.
 */
export const EXPORT_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export const exportSettingsText = Object.entries(EXPORT_SETTINGS)
  .map(([k, v]) => `${k}=${v}`)
  .join(' ');
