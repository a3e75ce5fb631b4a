import type { CardImage } from './cardImage';

// The native view answers through a callback only, and never when it is gone: wait this long.
const ANSWER_MS = 10_000;

/** react-native-svg draws the view again into a bitmap of the asked size. */
export function createCardImage() {
  return {
    toPng(surface, width, height) {
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('kart resmi gelmedi')), ANSWER_MS);
        surface.toDataURL(
          (base64) => {
            clearTimeout(timer);
            resolve(base64);
          },
          { width, height },
        );
      });
    },
  } satisfies CardImage;
}
