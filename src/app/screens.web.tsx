import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A screen whose code is a bundle of its own, fetched when it is first pushed or when
 * `preload` runs. A failed fetch is tried again the next time.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetchScreen);
  function Screen(props: P) {
    // Fetched already (the usual case, fetched behind the first screen): drawn at once. A lazy
    // component suspends on its first drawing even then, and React holds back what follows a
    // suspended drawing by a few hundred milliseconds. Chosen once per screen: switching later
    // would draw the screen anew and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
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
