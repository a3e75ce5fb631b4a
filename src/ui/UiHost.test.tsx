/*
 * Drives the dialog stack and the message bar through the object `useUi` returns, rendered inside
 * a real host. `Capture` sits under the host and copies that object into the shared `ui` variable,
 * so each test calls `renderHost` before touching `ui`. Calls that change host state run inside
 * `act`, which applies the update before the next query. Dialog tests then await the promise
 * `open` gave them, while message tests move a fake clock or press the bar's button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, PaperProvider, Text } from './paper';
import { Dialog } from './Dialog';
import { appTheme } from './theme';
import { UiHost, useUi, type AppUi, type DialogProps } from './UiHost';

function Ask({ question, close }: { question: string } & DialogProps<string>) {
  return (
    <>
      <Text>{question}</Text>
      <Button onPress={() => close('evet')}>Evet</Button>
    </>
  );
}

/**
 * Dismissing this dialog closes it with `false`, so its opener can tell that from the `undefined`
 * that `dismissAll` gives.
 */
function Confirm({ close }: DialogProps<boolean>) {
  return (
    <Dialog visible onDismiss={() => close(false)}>
      <Dialog.Title>Emin misin?</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close(true)}>Evet</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

let ui: AppUi;
function Capture() {
  const value = useUi();
  // The effect has run by the time `render` returns, so `ui` is set as soon as `renderHost` ends.
  useEffect(() => {
    ui = value;
  }, [value]);
  return null;
}

function renderHost() {
  render(
    <PaperProvider theme={appTheme}>
      <UiHost>
        <Capture />
        <Text>Ekran</Text>
      </UiHost>
    </PaperProvider>,
  );
}

describe('dialog host', () => {
  it('resolves with the value the dialog closes with', async () => {
    renderHost();
    let answer: Promise<string | undefined> | undefined;
    // `open` runs its promise executor at once, so `answer` is assigned inside the callback;
    // awaiting it here would hang, as nothing has closed the dialog yet.
    act(() => {
      answer = ui.dialogs.open(Ask, { question: 'Devam?' });
    });
    fireEvent.press(screen.getByText('Evet'));
    await expect(answer).resolves.toBe('evet');
    expect(screen.queryByText('Devam?')).toBeNull();
  });

  it('dismisses every open dialog without a result when their screen goes away', async () => {
    renderHost();
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = ui.dialogs.open(Ask, { question: 'Alttaki' });
      // `dismissable: false` only stops back and Escape; `dismissAll` empties the whole stack
      // regardless of it.
      void ui.dialogs.open(Ask, { question: 'Üstteki' }, { dismissable: false });
    });
    expect(screen.getByText('Üstteki')).toBeTruthy();
    act(() => ui.dialogs.dismissAll());
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('Alttaki')).toBeNull();
    expect(screen.queryByText('Üstteki')).toBeNull();
  });
});

describe('message bar', () => {
  // The fake clock must be in place before a message is shown, because the bar starts its timer in
  // an effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one text for 4 s, a newer text replacing it and restarting the time', () => {
    renderHost();
    act(() => ui.messages.show('Birinci'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => ui.messages.show('İkinci'));
    expect(screen.queryByText('Birinci')).toBeNull();
    // 3000 + 3900 = 6900 ms have passed since the first text but only 3900 since the second, so it
    // still shows; 200 more make 4100, past the 4000 default.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('İkinci')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('İkinci')).toBeNull();
  });

  it('closes the bar and runs the action when its button is pressed', () => {
    renderHost();
    const pressed = jest.fn();
    act(() => ui.messages.show('Hazır', 10_000, { action: { label: 'Aç', onPress: pressed } }));
    fireEvent.press(screen.getByText('Aç'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hazır')).toBeNull();
  });

  it('takes a message away when its signal aborts, but never a newer one', () => {
    renderHost();
    const first = new AbortController();
    act(() => ui.messages.show('Birinci', 10_000, { signal: first.signal }));
    act(() => first.abort());
    expect(screen.queryByText('Birinci')).toBeNull();

    const second = new AbortController();
    act(() => ui.messages.show('İkinci', 10_000, { signal: second.signal }));
    act(() => ui.messages.show('Üçüncü'));
    // The second message's abort listener is still attached, but it hides by id: it asks for
    // message 2 while message 3 is showing, so nothing changes.
    act(() => second.abort());
    expect(screen.getByText('Üçüncü')).toBeTruthy();

    // A message whose reason has already gone is not shown at all.
    act(() => ui.messages.show('Dördüncü', 10_000, { signal: first.signal }));
    expect(screen.getByText('Üçüncü')).toBeTruthy();
    expect(screen.queryByText('Dördüncü')).toBeNull();
  });

  it('makes the top dialog modal for a screen reader, and gives the rest back as dialogs close', async () => {
    renderHost();
    // Covered layers stay mounted, so a plain query would still find their text; leaving out
    // hidden elements tests what a screen reader can reach.
    const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: false });
    expect(shown('Ekran')).toBeTruthy();
    let lower: Promise<string | undefined> | undefined;
    act(() => {
      lower = ui.dialogs.open(Ask, { question: 'Alttaki' });
    });
    expect(shown('Ekran')).toBeNull();
    expect(shown('Alttaki')).toBeTruthy();
    let upper: Promise<boolean | undefined> | undefined;
    act(() => {
      upper = ui.dialogs.open(Confirm, {});
    });
    expect(shown('Alttaki')).toBeNull();
    expect(shown('Emin misin?')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Emin misin?' })).toBeTruthy();

    // The backdrop is named in Turkish and closes the dialog as a tap outside does.
    fireEvent.press(screen.getByLabelText('Kapat'));
    await expect(upper).resolves.toBe(false);
    expect(shown('Alttaki')).toBeTruthy();
    expect(shown('Ekran')).toBeNull();
    // The upper dialog is gone by now, so just one "Evet" is left to match; with both open,
    // `getByText` would throw.
    fireEvent.press(screen.getByText('Evet'));
    await expect(lower).resolves.toBe('evet');
    expect(shown('Ekran')).toBeTruthy();
  });
});
