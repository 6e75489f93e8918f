import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { colors } from '../common/theme';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** A screen fetched on first use; `preload` starts the fetch ahead of time. */
export type LazyScreen = AnyScreen & { preload(): void };

/** Shown for the moment a screen's code is still on its way: the same white as every screen. */
function Loading() {
  return <View style={{ flex: 1, backgroundColor: colors.white }} testID="screen-loading" />;
}

/**
 * A screen whose code is fetched when it is first drawn (on the web each `import()` becomes its
 * own bundle; on Android the bundle stays whole and this costs a microtask). A load that fails
 * is tried again on the next drawing rather than remembered for good.
 */
export function lazyScreen(load: () => Promise<AnyScreen | undefined>, name: string): LazyScreen {
  let pending: Promise<AnyScreen> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then((component) => {
      if (!component) throw new Error(`${name} is missing from its area`);
      return component;
    }));
  const make = () =>
    lazy(async () => {
      try {
        return { default: await fetchOnce() };
      } catch (e) {
        pending = undefined;
        Inner = make();
        throw e;
      }
    });
  let Inner = make();
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => void fetchOnce().catch(() => (pending = undefined));
  return LazyScreen;
}
