import { tilesLog } from './tilesLog';
import { useEffect } from 'react';
import type { AppUi } from '../ui/UiHost';
import type { Services } from '../platform/services';
import type { TextRecognizer } from '../platform/textRecognizer/textRecognizer';
import { readTileValues } from './readTileValues';
import { reviewTiles } from './TileReviewDialog';

// The recognizer scales the photo down to the width itself: in the browser, off the page's thread.
const CAMERA = { source: 'camera', quality: 90, maxWidth: 2000, forRecognizer: true } as const;

/** A failure to close must not hide the failure that came before it. */
async function closeQuietly(recognizer: TextRecognizer): Promise<void> {
  try {
    await recognizer.close();
  } catch {
    // the earlier failure is the one the log gets
  }
}

/**
 * Photographs a player's remaining tiles, reads their values and lets the user correct
 * them. Completes with the confirmed sum, or with nothing: no photo, review cancelled,
 * a failure (logged and told), or the scoreboard closed meanwhile (`isShown`).
 */
export async function countTilesByCamera(
  services: Services,
  ui: AppUi,
  name: string,
  isShown: () => boolean,
): Promise<number | undefined> {
  try {
    // The recognizer gets ready while the user takes the photo.
    services.textRecognizer.prepare();
    const photo = await services.imagePicker.pick(CAMERA);
    if (!photo || !isShown()) return undefined;
    const recognizer = await services.textRecognizer.create();
    let values: number[];
    try {
      values = readTileValues(await recognizer.process(photo.uri, CAMERA.maxWidth));
    } catch (error) {
      await closeQuietly(recognizer);
      throw error;
    }
    await recognizer.close();
    if (!isShown()) return undefined;
    return await reviewTiles(ui, name, values);
  } catch (error) {
    tilesLog('tileCounting', error);
    if (isShown()) {
      ui.messages.show('Kamera veya yazı tanıma çalışmadı. Skoru elle yazabilirsin.', 4000);
    }
    return undefined;
  }
}

/**
 * For the screen whose camera buttons count tiles: what the recognizer keeps warm between
 * photos (the browser's worker) is let go when the screen closes.
 */
export function useTileCountingScreen(services: Services): void {
  useEffect(() => () => services.textRecognizer.release(), [services]);
}
