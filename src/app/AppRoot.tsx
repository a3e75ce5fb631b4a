import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from '../ui/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/services';
import { PlayerPhotosProvider } from '../setup/PlayerPhotosProvider';
import { SetupScreen } from '../setup/SetupScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { RootStackParamList } from './navigation';
import { AppPalette } from '../ui/palette';
import { safeAreaMetrics } from './safeAreaMetrics';
import { runStartUp } from './startUp';
import { ArchiveScreen, ScoreboardScreen, StatisticsScreen } from './screens';
import { useBackgroundLoads } from './backgroundLoads';
import { useAppTheme } from '../ui/theme';
import { paperSettings } from '../ui/AppIcon';
import { UiHost, useUi } from '../ui/UiHost';
import { useReduceMotion } from '../ui/useSystemSetting';
import { UpdatePrompt } from './UpdatePrompt';
import { hideLaunchScreen } from './launchScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppPalette.teamOneGreen,
    background: AppPalette.pageBackground,
    card: AppPalette.cardWhite,
    text: AppPalette.ink,
    border: AppPalette.borderMist,
  },
};

const paths: Record<keyof RootStackParamList, string> = {
  Setup: '',
  Scoreboard: 'mac',
  Archive: 'arsiv',
  Statistics: 'istatistik',
};

/**
 * Browser history only: every screen gets a history entry so the browser's back button closes
 * the top screen. Params are never put into the address, and a reload always starts at home.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: paths },
  getStateFromPath: () => ({ routes: [{ name: 'Setup' }] }),
  getPathFromState: (state: NavigationState | PartialState<NavigationState>) => {
    const top = state.routes[state.routes.length - 1];
    return '/' + (top ? paths[top.name as keyof RootStackParamList] : '');
  },
};

function Navigation({ onScoreboardOpen }: { onScoreboardOpen: (open: boolean) => void }) {
  const ui = useUi();
  const depth = useRef(1);
  // Screens come in with a fade, not a slide, for a person who asked for less motion.
  const reduceMotion = useReduceMotion();
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Velmo' }}
      onStateChange={(state) => {
        // Dialogs belong to the screen that opened them: when a screen closes, they go too.
        const routes = state?.routes.length ?? 1;
        if (routes < depth.current) ui.dialogs.dismissAll();
        depth.current = routes;
        onScoreboardOpen(state?.routes.some((route) => route.name === 'Scoreboard') ?? false);
      }}
    >
      <Stack.Navigator
        initialRouteName="Setup"
        screenOptions={{
          headerShown: false,
          contentStyle: styles.screen,
          animation: reduceMotion ? 'fade' : 'default',
        }}
      >
        <Stack.Screen name="Setup" component={SetupScreen} />
        <Stack.Screen name="Scoreboard" component={ScoreboardScreen} />
        <Stack.Screen name="Archive" component={ArchiveScreen} />
        <Stack.Screen name="Statistics" component={StatisticsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * What every screen stands in: theme, services, the error boundary, the dialog and message
 * hosts and the players' photos. Component tests render their screens inside it too.
 */
export function AppProviders({ services, children }: { services: Services; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics()}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ServicesProvider services={services}>
          <ErrorBoundary>
            <UiHost>
              <PlayerPhotosProvider>{children}</PlayerPhotosProvider>
            </UiHost>
          </ErrorBoundary>
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The app root: the launch screen stays up until start-up shows the root. */
export function AppRoot({ services }: { services: Services }) {
  const [ready, setReady] = useState(false);
  const [scoreboardOpen, setScoreboardOpen] = useState(false);
  useEffect(() => {
    void runStartUp(services, () => setReady(true));
  }, [services]);
  useBackgroundLoads(services, ready, scoreboardOpen);
  if (!ready) return null;
  return (
    <View style={styles.fill} onLayout={hideLaunchScreen}>
      <AppProviders services={services}>
        <Navigation onScoreboardOpen={setScoreboardOpen} />
        <UpdatePrompt updates={services.updates} scoreboardOpen={scoreboardOpen} />
      </AppProviders>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppPalette.pageBackground },
  screen: { backgroundColor: AppPalette.pageBackground },
});
