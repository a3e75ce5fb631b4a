import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, PaperProvider, Text } from 'react-native-paper';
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

let ui: AppUi;
function Capture() {
  const value = useUi();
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
      </UiHost>
    </PaperProvider>,
  );
}

describe('dialog host', () => {
  it('resolves with the value the dialog closes with', async () => {
    renderHost();
    let answer: Promise<string | undefined> | undefined;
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one text for 4 s, a newer text replacing it and restarting the time', () => {
    renderHost();
    act(() => ui.messages.show('Birinci'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => ui.messages.show('İkinci'));
    expect(screen.queryByText('Birinci')).toBeNull();
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('İkinci')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('İkinci')).toBeNull();
  });
});
