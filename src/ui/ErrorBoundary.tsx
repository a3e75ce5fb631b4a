import { uiLog } from './uiLog';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { Button } from './paper';
import { AppPalette } from './palette';
import { Space, TypeSize } from './theme';

interface State {
  error: boolean;
  /** Bumped by a restart, so everything below is built afresh. */
  generation: number;
}

/**
 * Catches an error thrown while drawing anything below it: instead of a blank app, a short
 * Turkish notice and a button that builds everything below afresh (stored data is untouched).
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { error: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    uiLog('screenDraw', error);
  }

  private restart = () => {
    this.setState((state) => ({ error: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.error) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.fallback]}>
        <Text accessibilityRole="header" style={styles.title}>
          Bir şeyler ters gitti.
        </Text>
        <Button
          mode="contained"
          buttonColor={AppPalette.teamOneGreen}
          textColor={AppPalette.cardWhite}
          onPress={this.restart}
        >
          Baştan başlat
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.xxlPlus,
    padding: Space.xxxl,
    backgroundColor: AppPalette.pageBackground,
  },
  title: { fontSize: TypeSize.xl, fontWeight: '700', color: AppPalette.ink, textAlign: 'center' },
});
