/*
 * Opens the edit dialog through the app's dialog host and checks what the promise from `open`
 * resolves to, because the dialog gives its answer by closing with a value. A helper component
 * opens it on mount; the tests then find the fields by test id or by spoken label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useUi } from '../ui/UiHost';
import { renderWithApp } from '../test/render';
import { HandEditDialog, type HandEditDialogProps, type HandEditResult } from './HandEditDialog';

function openEdit() {
  // One object is returned at once and filled in place when the dialog closes, so `closed` can
  // tell a dismissal without a value from a dialog that is still open.
  const result: { value?: HandEditResult | undefined; closed: boolean } = { closed: false };
  function Opener() {
    const ui = useUi();
    useEffect(() => {
      void ui.dialogs
        .open<HandEditDialogProps, HandEditResult>(HandEditDialog, {
          hand: 2,
          players: ['Ali', 'Veli', 'Ayşe', ''],
          scores: [5, -101, 12, 0],
        })
        .then((value) => Object.assign(result, { value, closed: true }));
    }, [ui]);
    return null;
  }
  renderWithApp(<Opener />);
  return result;
}

describe('the hand edit dialog from the keyboard', () => {
  it.each([0, 3])('saves all four fields with Enter in field %i', async (field) => {
    const result = openEdit();
    expect(await screen.findByText('3. eli düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-score-1'), '7');
    // The async `act` lets the promise's `then` run before the result is read.
    await act(async () => fireEvent(screen.getByTestId(`edit-score-${field}`), 'submitEditing'));
    expect(result).toEqual({ closed: true, value: { kind: 'edit', texts: ['5', '7', '12', '0'] } });
  });

  it('names each field after its player for a screen reader', async () => {
    openEdit();
    for (const name of ['Ali', 'Veli', 'Ayşe', '?']) {
      expect(
        await screen.findByLabelText(`${name}, puan`, { includeHiddenElements: false }),
      ).toBeTruthy();
    }
  });
});
