/*
 * Drives the error boundary through one failure and recovery, with a child that throws for as long
 * as a flag is set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from './paper';
import { debugLogLines } from '../lib/debugLog';
import { ErrorBoundary } from './ErrorBoundary';
import { appTheme } from './theme';

describe('ErrorBoundary', () => {
  it('shows the notice instead of a blank app, logs the error, and builds everything afresh', () => {
    let fail = true;
    let builds = 0;
    function Child() {
      builds += 1;
      if (fail) throw new Error('çizim bozuk');
      return <Text>kurulum ekranı</Text>;
    }
    // React reports caught render errors through console.error; this keeps them out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <PaperProvider theme={appTheme}>
          <ErrorBoundary>
            <Child />
          </ErrorBoundary>
        </PaperProvider>,
      );
      expect(screen.getByText('Bir şeyler ters gitti.')).toBeTruthy();
      expect(debugLogLines()).toEqual(['Ekran çizilemedi: çizim bozuk']);

      // Cleared before the press, or the rebuilt child would throw again.
      fail = false;
      const before = builds;
      fireEvent.press(screen.getByText('Baştan başlat'));
      expect(screen.getByText('kurulum ekranı')).toBeTruthy();
      // Compared with the earlier count, not a fixed number, since React may retry a failed
      // render.
      expect(builds).toBeGreaterThan(before);
      expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });
});
