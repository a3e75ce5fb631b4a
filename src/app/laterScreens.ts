// The screens after the setup screen, as one module: the browser fetches them as one bundle,
// so the code they share is fetched with them and not with the first screen.
export { ArchiveScreen } from '../archive/ArchiveScreen';
export { ScoreboardScreen } from '../match/ScoreboardScreen';
export { StatisticsScreen } from '../archive/StatisticsScreen';
