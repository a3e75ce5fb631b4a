import { Text } from 'react-native-paper';

// Placeholder until the tile title is drawn.
export function TitleBlock() {
  return <Text accessibilityLabel="Velmora">VELMORA</Text>;
}
