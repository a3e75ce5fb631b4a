/*
 * Turns a stored match into a PNG result card through a dialog, then passes the image to the
 * platform's sharing service under a name built from the match's date; failures at either step are
 * logged and shown as a message, not thrown.
 */
import { archiveLog } from './archiveLog';
import type { Services } from '../platform/services';
import type { AppUi } from '../ui/UiHost';
import type { StoredMatch } from './matchRecord';
import { ShareCardDialog } from './ShareCardDialog';
import { matchTime } from './statistics';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "velmo-mac-2024-03-09-2105.png", by the match's date. */
export function shareCardFileName(match: Pick<StoredMatch, 'date' | 'id'>): string {
  // A date that cannot be parsed falls back to the id, read as milliseconds.
  const date = new Date(matchTime(match));
  return (
    `velmo-mac-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `-${pad(date.getHours())}${pad(date.getMinutes())}.png`
  );
}

/** Makes the match's result card and hands it to the share sheet (a download in some browsers). */
export async function shareMatchCard(
  services: Pick<Services, 'sharing'>,
  ui: AppUi,
  match: StoredMatch,
): Promise<void> {
  const result = await ui.dialogs.open(ShareCardDialog, { match });
  // Must come before the "in" test, which throws on undefined.
  if (result === undefined) return;
  if ('error' in result) {
    archiveLog('shareCard', result.error);
    ui.messages.show('Paylaşım kartı hazırlanamadı.');
    return;
  }
  try {
    // Awaited inside the try so that a rejected share reaches the catch.
    await services.sharing.shareImage({
      name: shareCardFileName(match),
      mimeType: 'image/png',
      content: { base64: result.png },
    });
  } catch (error) {
    archiveLog('shareCard', error);
    ui.messages.show('Sonuç paylaşılamadı.');
  }
}
