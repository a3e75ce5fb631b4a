/*
 * Opens real dialogs through the app's own dialog host and compares the outline of their text
 * fields before and after focus. A small component captures the host's interface during render,
 * the opener uses it to show a dialog, and the table at the end runs the same check on each listed
 * field. Timers are faked throughout, so the fields' delayed settling is run by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { HandEditDialog, type HandEditDialogProps } from '../match/HandEditDialog';
import { PenaltyDialog } from '../match/PenaltyDialog';
import { renderWithApp } from '../test/render';
import { TileReviewDialog } from '../tiles/TileReviewDialog';
import { AppPalette } from './palette';
import { useUi, type AppUi, type DialogProps } from './UiHost';

let ui: AppUi;
/**
 * Hooks work only inside a component, so this one draws nothing and hands the interface out; it
 * must have rendered before ui is used.
 */
function CaptureUi() {
  ui = useUi();
  return null;
}

function openDialog<P extends object, R>(
  Dialog: ComponentType<P & DialogProps<R>>,
  props: P,
  dialogId: string,
) {
  renderWithApp(<CaptureUi />);
  // The void keeps the callback from returning the result of open; given a promise, act would turn
  // asynchronous and need awaiting.
  act(() => void ui.dialogs.open(Dialog, props));
  // Paper's fields settle their label and hint after a short timer.
  act(() => jest.runOnlyPendingTimers());
  return screen.getByTestId(dialogId);
}

/** The outline of the n-th text field in the dialog, as drawn now. */
function outline(dialog: ReturnType<typeof screen.getByTestId>, n: number) {
  const style = StyleSheet.flatten(
    within(dialog).getAllByTestId('text-input-outline')[n].props.style,
  );
  return { color: style.borderColor, width: style.borderWidth };
}

// Installed before each render, so the timers the fields start land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Every dialog field follows the theme's rule: a thin mist border, green and 2 wide in focus,
// whatever team the field belongs to.
describe.each([
  [
    'hand edit dialog',
    () =>
      openDialog(
        HandEditDialog,
        {
          hand: 0,
          players: ['Ali', 'Veli', 'Ayşe', 'Fatma'],
          scores: [1, 2, 3, 4],
        } satisfies HandEditDialogProps,
        'hand-edit-dialog',
      ),
    ['edit-score-0', 'edit-score-1', 'edit-score-2', 'edit-score-3'],
  ],
  [
    'penalty dialog of a team 2 player',
    () => openDialog(PenaltyDialog, { player: 3, name: 'Fatma' }, 'penalty-dialog'),
    ['penalty-input'],
  ],
  [
    'tile review dialog',
    () => openDialog(TileReviewDialog, { name: 'Ayşe', values: [3] }, 'tile-review-dialog'),
    ['tile-input'],
  ],
])('the %s', (_dialog, open, fields) => {
  // The index n ties a field's id to the outline at the same position, so the ids must be listed
  // in the order the dialog draws them.
  it.each(fields.map((id, n) => [id, n] as const))('draws %s by the theme', (id, n) => {
    const dialog = open();
    expect(outline(dialog, n)).toEqual({ color: AppPalette.borderMist, width: 1 });
    fireEvent(within(dialog).getByTestId(id), 'focus');
    // The outline is queried afresh, since the focus event redraws the field with a new style.
    expect(outline(dialog, n)).toEqual({ color: AppPalette.teamOneGreen, width: 2 });
  });
});
