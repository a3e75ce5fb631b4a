import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area at launch: the phone knows it before the first frame. */
export function safeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
