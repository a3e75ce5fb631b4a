import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the archive screen lands.
export function ArchiveScreen() {
  return (
    <View>
      <Text>Maç Arşivi</Text>
    </View>
  );
}
