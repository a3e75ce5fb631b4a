/*
 * Tests shrinkToJpeg against a mocked manipulator: one case follows the chain of calls for an
 * image that is too wide, the others check what error comes out when rendering rejects. Each test
 * sets up the mock through manipulatorThat before calling the function.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { shrinkToJpeg } from './shrinkToJpeg';

// The manipulator's native module does not exist under jest; this stands in for its chain.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A manipulator whose rendering ends as `rendering` does; records the calls it gets. */
function manipulatorThat(rendering: () => Promise<unknown>) {
  const calls: unknown[][] = [];
  // The array is returned before anything is recorded; it fills up as the code under test calls
  // the mock.
  manipulate.mockImplementation((uri: string) => {
    calls.push(['manipulate', uri]);
    const context = {
      resize: (size: unknown) => {
        calls.push(['resize', size]);
        // Returns the same context, as the real chain does, so calls can be linked.
        return context;
      },
      renderAsync: rendering,
    };
    return context;
  });
  return calls;
}

/** What the browser's manipulator rejects with when an image cannot be decoded. */
class HTMLCanvasElement {}

/**
 * A quality of 90 is expected to reach saveAsync as compress 0.9, and 2000 is the width above
 * which resize is called.
 */
const OPTIONS = { source: 'camera', quality: 90, maxWidth: 2000 } as const;

describe('shrinkToJpeg', () => {
  it('writes the image once more as JPEG at the asked quality, narrowed to the limit', async () => {
    const saveAsync = jest.fn(async () => ({ uri: 'blob:jpeg', width: 2000, height: 1500 }));
    const calls = manipulatorThat(async () => ({ saveAsync }));
    await expect(
      shrinkToJpeg({ uri: 'blob:photo', width: 4000, height: 3000 }, OPTIONS),
    ).resolves.toEqual({ uri: 'blob:jpeg', width: 2000, height: 1500 });
    // Only the width is passed to resize, so the manipulator derives the height: 4000 × 3000
    // becomes 2000 × 1500.
    expect(calls).toEqual([
      ['manipulate', 'blob:photo'],
      ['resize', { width: 2000 }],
    ]);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
  });

  // Rows hold a label, the rejected value and the expected message. Values that are not Errors are
  // wrapped with a description, while an Error keeps its own message.
  it.each([
    [
      'a canvas',
      new HTMLCanvasElement(),
      'the picked image could not be decoded (HTMLCanvasElement)',
    ],
    ['a string', 'decode failed', 'the picked image could not be decoded (decode failed)'],
    ['an Error', new Error('out of memory'), 'out of memory'],
  ])(
    'fails with an Error telling what happened when decoding rejects with %s',
    async (_k, value, text) => {
      manipulatorThat(() => Promise.reject(value));
      const failure = shrinkToJpeg({ uri: 'blob:broken', width: 100, height: 100 }, OPTIONS);
      await expect(failure).rejects.toBeInstanceOf(Error);
      await expect(failure).rejects.toThrow(text);
    },
  );
});
