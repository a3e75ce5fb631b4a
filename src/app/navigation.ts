import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { MatchSetup } from '../match/matchSetup';

/** The one stack of screens; params are plain records. */
export type RootStackParamList = {
  Setup: undefined;
  Scoreboard: { setup: MatchSetup };
  Archive: undefined;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
