import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the cups are drawn.
export function DifferenceDisplay({ value }: { value: number; cupHeight: number }) {
  return (
    <View>
      <Text>FARK</Text>
      <Text testID="difference">{String(value)}</Text>
    </View>
  );
}
