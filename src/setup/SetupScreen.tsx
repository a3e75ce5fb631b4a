import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppNavigation } from '../app/navigation';
import { TitleBlock } from '../app/TitleBlock';

// Placeholder home screen until the setup screen lands.
export function SetupScreen() {
  const navigation = useAppNavigation();
  return (
    <View>
      <TitleBlock />
      <Button onPress={() => navigation.push('Scoreboard', { setup: { players: ['', '', '', ''] } })}>
        Oyuna Başla
      </Button>
      <Button testID="archive-button" onPress={() => navigation.push('Archive')}>
        Arşiv
      </Button>
    </View>
  );
}
