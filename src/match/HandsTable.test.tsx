/*
 * Checks what a screen reader and a keyboard get from the hands table. `played` builds real match
 * states by entering scores as text and adding them hand by hand, so the expected labels also rest
 * on the dealing order and on the choice of the winner. The label function is tested alone first;
 * the table is then rendered with a mock callback, and its rows are queried both with and without
 * the elements hidden from accessibility.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HandsTable, handLabel } from './HandsTable';
import {
  addHand,
  chooseDealer,
  initialise,
  setEntryText,
  type MatchState,
} from '../game/matchState';

/**
 * Passed to a query, this leaves out elements hidden from accessibility, so a match is something a
 * screen reader can reach.
 */
const visible = { includeHiddenElements: false } as const;

/** A match of Ali, Veli, Ayşe and Fatma, Ayşe dealing first, with the given hands. */
function played(...hands: [number, number, number, number][]): MatchState {
  // The padded and the blank name are there for the labels: they come out as "Veli" and "?".
  let match = chooseDealer(initialise({ players: ['Ali', ' Veli ', 'Ayşe', ''] }), 2);
  for (const scores of hands) {
    // Each call returns the next match, so the result must be carried on; the four texts have to
    // be in before `addHand` turns them into a hand.
    scores.forEach((score, player) => (match = setEntryText(match, player, String(score))));
    match = addHand(match);
  }
  return match;
}

describe('handLabel', () => {
  // The lower team total wins: -81 against 47 gives team 1, 70 against 5 gives team 2. A tie at 20
  // leaves the winner out, and a match without dealers leaves the dealer out.
  it.each([
    // The default seating passes the deal from Ayşe to Veli.
    [
      played([-101, 20, 35, 12]),
      0,
      'El 1, dağıtıcı Ayşe, Ali -101, Veli 20, Ayşe 35, ? 12, 1. takım kazandı',
    ],
    [
      played([1, 2, 3, 4], [40, 30, 5, 0]),
      1,
      'El 2, dağıtıcı Veli, Ali 40, Veli 30, Ayşe 5, ? 0, 2. takım kazandı',
    ],
    [played([10, 10, 5, 15]), 0, 'El 1, dağıtıcı Ayşe, Ali 10, Veli 10, Ayşe 5, ? 15'],
    [
      initialise({ players: ['Ali', 'Veli', 'Ayşe', 'Fatma'], scores: [[3], [4], [1], [1]] }),
      0,
      'El 1, Ali 3, Veli 4, Ayşe 1, Fatma 1, 2. takım kazandı',
    ],
  ])('%#: names the hand, its dealer, every score and the winner', (match, hand, label) => {
    expect(handLabel(match, hand)).toBe(label);
  });
});

describe('the hands table for a screen reader', () => {
  function renderTable(match: MatchState) {
    const onEditHand = jest.fn();
    render(<HandsTable match={match} onEditHand={onEditHand} />);
    return onEditHand;
  }

  it('names each played hand row by its label, and the hand being dealt by its dealer', () => {
    renderTable(played([1, 2, 3, 4], [5, 6, 7, 8]));
    // Team 1 wins with 11 against 15. Ayşe and Veli have dealt, so hand 3 falls to the blank-named
    // fourth player.
    expect(screen.getByTestId('hand-row-2', visible).props.accessibilityLabel).toBe(
      'El 2, dağıtıcı Veli, Ali 5, Veli 6, Ayşe 7, ? 8, 1. takım kazandı',
    );
    expect(screen.getByTestId('upcoming-row', visible).props.accessibilityLabel).toBe(
      'El 3 dağıtıcı ?',
    );
  });

  it('hides the drawn dealer marks and the initials', () => {
    renderTable(played([1, 2, 3, 4]));
    expect(screen.getAllByTestId('dealer-icon').length).toBeGreaterThan(0);
    // The same icons were found a line earlier, so an empty result means hidden, not absent.
    expect(screen.queryAllByTestId('dealer-icon', visible)).toEqual([]);
    expect(screen.getAllByText('A')).toHaveLength(2);
    expect(screen.queryAllByText('A', visible)).toEqual([]);
  });

  it.each([
    ['Enter', { nativeEvent: { key: 'Enter' } }],
    ['Space', { nativeEvent: { key: ' ' } }],
  ])('opens the hand for editing with %s on the focused row', (_key, event) => {
    const onEditHand = renderTable(played([1, 2, 3, 4], [5, 6, 7, 8]));
    fireEvent(screen.getByTestId('hand-row-1'), 'keyDown', event);
    // Row numbers start at 1, but the callback gets the 0-based hand.
    expect(onEditHand).toHaveBeenCalledWith(0);
  });

  it('leaves keys pressed inside the row and other keys alone', () => {
    const onEditHand = renderTable(played([1, 2, 3, 4]));
    const row = screen.getByTestId('hand-row-1');
    // A target other than the row itself stands for a key pressed on something inside it, whose
    // event has bubbled up.
    fireEvent(row, 'keyDown', { nativeEvent: { key: 'Enter' }, target: {}, currentTarget: row });
    fireEvent(row, 'keyDown', { nativeEvent: { key: 'a' } });
    expect(onEditHand).not.toHaveBeenCalled();
  });

  it('offers "Düzenle" to a screen reader, and the long press stays', () => {
    const onEditHand = renderTable(played([1, 2, 3, 4], [5, 6, 7, 8]));
    const row = screen.getByTestId('hand-row-2');
    expect(row.props.accessibilityActions).toContainEqual({ name: 'edit', label: 'Düzenle' });
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'edit' } });
    expect(onEditHand).toHaveBeenLastCalledWith(1);
    fireEvent(screen.getByTestId('hand-row-1'), 'longPress');
    expect(onEditHand).toHaveBeenLastCalledWith(0);
  });
});
