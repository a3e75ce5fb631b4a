import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from '../ui/paper';
import type { ReactTestInstance } from 'react-test-renderer';
import type { RootStackParamList } from '../app/navigation';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderWithApp } from './render';
import type { MatchSetup } from '../game/matchSetup';
import { ScoreboardScreen } from '../match/ScoreboardScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in home screen that opens the scoreboard, so closing it has somewhere to go. */
function Home(params: RootStackParamList['Scoreboard']) {
  return function HomeScreen({
    navigation,
  }: {
    navigation: { push: (name: 'Scoreboard', params: RootStackParamList['Scoreboard']) => void };
  }) {
    return (
      <>
        <Text>Ana ekran</Text>
        <Button onPress={() => navigation.push('Scoreboard', params)}>Aç</Button>
      </>
    );
  };
}

/**
 * Opens the scoreboard for `setup` from a stand-in home screen, with fake services; `resumed`
 * as when the setup screen takes up the stored running match.
 */
export function renderScoreboard(
  setup: MatchSetup,
  services: FakeServices = makeFakeServices(),
  resumed = false,
) {
  const HomeScreen = Home({ setup, ...(resumed ? { resumed } : {}) });
  const result = renderWithApp(
    <Stack.Navigator
      initialRouteName="Setup"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="Setup" component={HomeScreen} />
      <Stack.Screen name="Scoreboard" component={ScoreboardScreen} />
    </Stack.Navigator>,
    { services },
  );
  fireEvent.press(screen.getByText('Aç'));
  return result;
}

function textWithin(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textWithin).join('');
}

/** All the text a test id's element shows, nested texts included. */
export function textOf(testID: string): string {
  return textWithin(screen.getByTestId(testID, { includeHiddenElements: true }));
}

/** The value a text field holds, also while a dialog covers it. */
export function valueOf(testID: string): string {
  const field = screen.getByTestId(testID, { includeHiddenElements: true });
  return String(field.props.value ?? '');
}
