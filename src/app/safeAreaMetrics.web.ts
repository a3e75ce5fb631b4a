import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | undefined;

/**
 * The page's safe area, read once, the way the safe-area provider reads it after its first
 * render (a probe padded by the `env(safe-area-inset-*)` values). Given up front, the provider
 * shows the app in its first render instead of waiting for its own measurement.
 */
export function safeAreaMetrics(): Metrics {
  if (measured) return measured;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  measured = {
    insets: {
      top: inset(style.paddingTop),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
      right: inset(style.paddingRight),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
  probe.remove();
  return measured;
}
