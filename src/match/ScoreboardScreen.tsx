import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import type { RootStackParamList } from '../app/navigation';

// Placeholder until the scoreboard lands.
export function ScoreboardScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Scoreboard'>) {
  return (
    <View>
      <Text>{route.params.setup.players.map((p) => p.trim() || '?').join(' ')}</Text>
    </View>
  );
}
