import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { debugLogLines } from '../lib/debugLog';
import type { AppUi, DialogProps } from '../ui/UiHost';
import type { MatchSetup } from '../game/matchSetup';
import { renderScoreboard, valueOf } from '../test/renderScoreboard';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { recognizedRows } from '../platform/textRecognizer/TextRecognizerFake';
import { countTilesByCamera } from './countTilesByCamera';
import type { TileReviewDialogProps } from './TileReviewDialog';

const PHOTO = { uri: 'file:///photo.jpg', width: 2000, height: 1500 };
/**
 * Must match the message in `countTilesByCamera` word for word.
 */
const FAILED = 'Kamera veya yazı tanıma çalışmadı. Skoru elle yazabilirsin.';
/** 5, 9 and 11 of a tile's height, and a small stray 1 that the height bound drops. */
const READ = recognizedRows([
  ['5', 10, 50],
  ['9', 10, 52],
  ['11', 10, 51],
  ['1', 40, 50],
]);

/** A ui that answers every review with `answer` and records reviews and messages. */
function standInUi(answer: number | undefined) {
  const reviews: TileReviewDialogProps[] = [];
  const messages: [string, number | undefined][] = [];
  const ui: AppUi = {
    dialogs: {
      async open<P extends object, R>(_dialog: ComponentType<P & DialogProps<R>>, props: P) {
        reviews.push(props as unknown as TileReviewDialogProps);
        return answer as R | undefined;
      },
      dismissAll() {},
      isOpen: () => false,
    },
    messages: { show: (text, ms) => messages.push([text, ms]) },
  };
  // Both arrays are filled in place, so a test can take them out before the flow runs and look at
  // them afterwards.
  return { ui, reviews, messages };
}

/** Lets the flow run up to its next wait. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('countTilesByCamera', () => {
  let services: FakeServices;
  beforeEach(() => {
    // Fresh fakes for each test let the counts of prepared, created and closed recognizers start
    // again.
    services = makeFakeServices();
  });
  // A function, because `services` is only assigned in `beforeEach`; a constant here would be
  // evaluated while the tests are still being declared.
  const recognizer = () => services.fakes.textRecognizer;

  it('takes one photo, reads it and completes with the sum the review confirmed', async () => {
    services.fakes.imagePicker.answer(PHOTO);
    recognizer().answer(READ);
    const { ui, reviews, messages } = standInUi(25);
    await expect(countTilesByCamera(services, ui, 'Ayşe', () => true)).resolves.toBe(25);
    expect(services.fakes.imagePicker.calls).toEqual([
      { source: 'camera', quality: 90, maxWidth: 2000, forRecognizer: true },
    ]);
    expect(recognizer().processed).toEqual([PHOTO.uri]);
    // The heights are 40, 42, 41 and 10. Sorted, the element at index 2 is 41, so the bound is 0.6
    // × 41 = 24.6 and the 1 with its height of 10 falls out.
    expect(reviews).toEqual([{ name: 'Ayşe', values: [5, 9, 11] }]);
    expect([recognizer().prepared, recognizer().created, recognizer().closed]).toEqual([1, 1, 1]);
    expect(messages).toEqual([]);
  });

  it('does nothing when the camera is cancelled', async () => {
    // The picker gets no answer in this test, which stands for a cancelled camera. The 25 would
    // show up as the result if a review were opened by mistake.
    const { ui, reviews, messages } = standInUi(25);
    await expect(countTilesByCamera(services, ui, 'Ayşe', () => true)).resolves.toBeUndefined();
    // Made ready while the camera was open, but no recognizer is made without a photo.
    expect([
      recognizer().prepared,
      recognizer().created,
      reviews,
      messages,
      debugLogLines(),
    ]).toEqual([1, 0, [], [], []]);
  });

  it('completes with nothing when the review is cancelled', async () => {
    services.fakes.imagePicker.answer(PHOTO);
    const { ui, reviews } = standInUi(undefined);
    await expect(countTilesByCamera(services, ui, 'Ayşe', () => true)).resolves.toBeUndefined();
    // The recognizer was given no text, and the review still opens with an empty list, so that the
    // user can type the tiles in.
    expect(reviews).toEqual([{ name: 'Ayşe', values: [] }]);
  });

  // Each row breaks a different wait of the flow: picking, creating, processing. The `arrange`
  // functions run inside the test, when `services` is already set.
  it.each([
    ['the camera fails', () => services.fakes.imagePicker.answer(new Error('no camera'))],
    [
      'the recognizer cannot start',
      () => {
        services.fakes.imagePicker.answer(PHOTO);
        recognizer().failCreate(new Error('no camera'));
      },
    ],
    [
      'the recognizer fails',
      () => {
        services.fakes.imagePicker.answer(PHOTO);
        recognizer().answer(new Error('no camera'));
      },
    ],
  ])('logs, tells the user and closes the recognizer when %s', async (_case, arrange) => {
    arrange();
    const { ui, reviews, messages } = standInUi(25);
    await expect(countTilesByCamera(services, ui, 'Ayşe', () => true)).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual(['Taş sayımı hatası: no camera']);
    expect(messages).toEqual([[FAILED, 4000]]);
    expect(reviews).toEqual([]);
    // Compared with the number created rather than a fixed count, because a camera failure ends
    // the flow before any recognizer exists, while a failed reading has one to close.
    expect(recognizer().closed).toBe(recognizer().created);
  });

  it('stops without a review or a message when the scoreboard closes during recognition', async () => {
    services.fakes.imagePicker.answer(PHOTO);
    recognizer().answer(READ);
    recognizer().hold();
    let shown = true;
    const { ui, reviews, messages } = standInUi(25);
    const counting = countTilesByCamera(services, ui, 'Ayşe', () => shown);
    // The flow has to get past its first `isShown` check before `shown` changes. Flipped earlier,
    // it would stop before making a recognizer and the count of closed ones would be 0.
    await settle();
    shown = false;
    recognizer().releaseHeld();
    await expect(counting).resolves.toBeUndefined();
    // The recognizer is closed before the second `isShown` check, so it counts as closed although
    // the result is dropped.
    expect([reviews, messages, recognizer().closed]).toEqual([[], [], 1]);
  });

  it('does not start recognizing when the scoreboard closed while the camera was open', async () => {
    services.fakes.imagePicker.answer(PHOTO);
    services.fakes.imagePicker.hold();
    let shown = true;
    const { ui } = standInUi(25);
    const counting = countTilesByCamera(services, ui, 'Ayşe', () => shown);
    await settle();
    shown = false;
    services.fakes.imagePicker.release();
    await expect(counting).resolves.toBeUndefined();
    // The check right after the photo ends the flow, before `create` is called.
    expect(recognizer().created).toBe(0);
  });

  it('logs a failure after the scoreboard closed but shows no message', async () => {
    services.fakes.imagePicker.answer(PHOTO);
    recognizer().answer(new Error('out of memory'));
    recognizer().hold();
    let shown = true;
    const { ui, messages } = standInUi(25);
    const counting = countTilesByCamera(services, ui, 'Ayşe', () => shown);
    await settle();
    shown = false;
    recognizer().releaseHeld();
    await counting;
    // The flow logs first and asks `isShown` only for the message, so the failure is still found
    // in the log.
    expect(debugLogLines()).toEqual(['Taş sayımı hatası: out of memory']);
    expect(messages).toEqual([]);
  });
});

describe('the camera button on the scoreboard', () => {
  // The scoreboard's fields and dialogs animate on timers: on a fake clock they move only inside
  // act(), never while a test is looking.
  beforeEach(() => jest.useFakeTimers());
  // Put back after each test, as `settle` relies on a real `setTimeout`.
  afterEach(() => jest.useRealTimers());

  const NAMES: MatchSetup['players'] = ['Ali', 'Veli', 'Ayşe', 'Fatma'];

  // Without an argument the recognizer answers a text without rows, so the review opens empty.
  function photographing(text = recognizedRows()) {
    const services = makeFakeServices();
    services.fakes.imagePicker.answer(PHOTO);
    services.fakes.textRecognizer.answer(text);
    return services;
  }

  // 7 + 12 + 13 + 5 = 37. All four have the same height of 40, so the height bound of 24 drops
  // none.
  it('writes a confirmed 37 into field 3 in place of a penalty', async () => {
    const services = photographing(
      recognizedRows([
        ['7', 0, 40],
        ['12', 0, 40],
        ['13', 0, 40],
        ['5', 0, 40],
      ]),
    );
    renderScoreboard({ players: NAMES }, services);
    fireEvent.press(screen.getByTestId('penalty-3'));
    const penalty = await screen.findByTestId('penalty-dialog');
    await act(async () => fireEvent.press(within(penalty).getByText('Okey Attı')));
    // Makes sure the penalty is in the field first; otherwise the 37 at the end would not prove
    // that it was replaced.
    expect(valueOf('score-3')).toBe('101');
    await act(async () => fireEvent.press(screen.getByTestId('camera-3')));
    expect(await screen.findByText('Fatma · okunan taşlar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Onayla ve yaz')));
    expect(valueOf('score-3')).toBe('37');
  });

  // Tells a sum of 0 from no result: confirming the empty list closes with 0, which overwrites the
  // 15, while cancelling closes with undefined and leaves it.
  it.each([
    ['a confirmed empty reading gives 0', 'Onayla ve yaz', '0'],
    ['a cancelled review keeps the field', 'Vazgeç', '15'],
  ])('%s', async (_case, button, expected) => {
    const services = photographing();
    renderScoreboard({ players: NAMES }, services);
    fireEvent.changeText(screen.getByTestId('score-1'), '15');
    await act(async () => fireEvent.press(screen.getByTestId('camera-1')));
    await screen.findByText('Veli · okunan taşlar');
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(valueOf('score-1')).toBe(expected);
  });
  it('keeps the recognizer for the next photo until the scoreboard closes', async () => {
    const services = photographing();
    const { unmount } = renderScoreboard({ players: NAMES }, services);
    await act(async () => fireEvent.press(screen.getByTestId('camera-0')));
    await screen.findByText('Ali · okunan taşlar');
    await act(async () => fireEvent.press(screen.getByText('Vazgeç')));
    // Closing a recognizer after a photo and releasing what is kept between photos are separate
    // steps; a finished count must not trigger the second.
    expect(services.fakes.textRecognizer.released).toBe(0);
    unmount();
    expect(services.fakes.textRecognizer.released).toBe(1);
  });
});
