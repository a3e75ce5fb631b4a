import type { AppIconName } from '../ui/AppIcon';
import { HeaderButton } from '../ui/ScreenHeader';
import { useUi } from '../ui/UiHost';
import { openDiceScreen } from './openDiceScreen';

/** "Zar At" at a header's left edge: opens the dice layer over the screen. */
export function DiceHeaderButton({ icon }: { icon: AppIconName }) {
  const ui = useUi();
  return (
    <HeaderButton
      variant="primary"
      testID="dice-button"
      icon={icon}
      label="Zar At"
      onPress={() => void openDiceScreen(ui)}
    />
  );
}
