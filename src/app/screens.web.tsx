import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is a bundle of its own, fetched when it is first pushed or when
 * `preload` runs. A failed fetch is tried again the next time.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetchScreen);
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  };
}

// The browser's first bundle holds only what the setup screen needs.
const scoreboard = lazyScreen(() => import('./laterScreens').then((m) => m.ScoreboardScreen));
const archive = lazyScreen(() => import('./laterScreens').then((m) => m.ArchiveScreen));
const statistics = lazyScreen(() => import('./laterScreens').then((m) => m.StatisticsScreen));

export const ScoreboardScreen = scoreboard.Screen;
export const ArchiveScreen = archive.Screen;
export const StatisticsScreen = statistics.Screen;

/**
 * Fetches the other screens in the background, so that opening them does not wait; settles
 * when they are in (or have failed, to be tried again when opened).
 */
export function preloadScreens(): Promise<void> {
  return Promise.all([scoreboard.preload(), archive.preload(), statistics.preload()]).then(
    () => undefined,
  );
}
