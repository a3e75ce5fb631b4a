/*
 * Renders the dealer panel with a dealer already chosen and checks the seat arrows as assistive
 * technology finds them: by spoken label and disabled state, and by what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from '../ui/paper';
import { appTheme } from '../ui/theme';
import { DealerPanel } from './DealerPanel';
import { chooseDealer, initialise } from '../game/matchState';

const visible = { includeHiddenElements: false } as const;

describe('the seat arrows for a screen reader', () => {
  it('name the player they move and the way, and tell when they cannot move', () => {
    const onMoveSeat = jest.fn();
    // Seated Ali, Fatma, Veli, Can (the default seating 0, 2, 1, 3).
    const match = chooseDealer(initialise({ players: ['Ali', 'Veli', 'Fatma', 'Can'] }), 0);
    render(
      <PaperProvider theme={appTheme}>
        <DealerPanel
          match={match}
          choosingDealer={false}
          onChoose={jest.fn()}
          onSetChoosing={jest.fn()}
          onMoveSeat={onMoveSeat}
          onDice={jest.fn()}
        />
      </PaperProvider>,
    );
    const arrow = (name: string) => screen.getByRole('button', { name, ...visible });
    expect(arrow("Ali'yi sola al")).toBeDisabled();
    expect(arrow("Can'ı sağa al")).toBeDisabled();
    // The seats are Ali, Fatma, Veli, Can, so only the first seat's left arrow and the last seat's
    // right arrow are off.
    for (const name of ["Ali'yi sağa al", "Fatma'yı sola al", "Veli'yi sağa al", "Can'ı sola al"]) {
      expect(arrow(name)).toBeEnabled();
    }
    fireEvent.press(arrow("Fatma'yı sola al"));
    // Fatma is player 2 but sits at position 1: the callback gets the position, with -1 for left.
    expect(onMoveSeat).toHaveBeenCalledWith(1, -1);
  });
});
