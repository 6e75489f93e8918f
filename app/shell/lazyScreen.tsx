import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { colors } from '../common/theme';
import { ErrorBoundary } from './ErrorBoundary';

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
 * (a moment offline) is shown inside the screen's own frame, header kept, with a retry that
 * fetches it again in place; a screen that throws while drawing is caught there too.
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
    // A new attempt draws the screen anew, and so the fresh loader a failed load left in `Inner`.
    const [attempt, setAttempt] = useState(0);
    return (
      <ErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<Loading />}>
          <Inner {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => void fetchOnce().catch(() => (pending = undefined));
  return LazyScreen;
}
