// The screens the stack pushes. A phone has the whole app in one bundle, so they come directly.
export { ArchiveScreen, ScoreboardScreen, StatisticsScreen } from './laterScreens';

/** Nothing to fetch ahead on a phone. */
export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}
