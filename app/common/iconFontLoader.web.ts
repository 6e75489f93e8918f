import type Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';

type IconSet = typeof Ionicons;

function uriOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source) return uriOf((source as { uri: unknown }).uri);
  return undefined;
}

/**
 * Loads the icon font as a face of its own. A face whose file could not be fetched (the page was
 * offline) stays failed for good in the browser, and a rule already in the page counts as loaded to
 * the font library while every icon draws as an empty box; so each attempt adds a fresh face, and a
 * failed one is taken out again. Text already drawn in the family takes the face when it arrives.
 */
export function makeIconFontLoader(set: IconSet) {
  const family = set.getFontFamily();
  let done = false;
  let pending: Promise<boolean> | undefined;
  const load = (): Promise<boolean> => {
    if (done) return Promise.resolve(true);
    const uri = uriOf(set.font[family]);
    if (!uri || typeof FontFace !== 'function' || !document.fonts) return Promise.resolve(false);
    pending ??= (async () => {
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'block' });
      document.fonts.add(face);
      try {
        await face.load();
      } catch {
        document.fonts.delete(face);
        pending = undefined;
        return false;
      }
      // The icon set's own component waits for its library's word that the family is in: given
      // now, from the loaded face, it draws at once.
      await set.loadFont().catch(() => undefined);
      done = true;
      return true;
    })();
    return pending;
  };
  return { load, loaded: (): boolean => done };
}
