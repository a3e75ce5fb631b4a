import type { PreferenceStore } from '../platform/preferences/preferences';

/**
 * Keeps a stored preference the app cannot read, exactly as it is, under
 * `<key>_unreadable_<time in ms>` (`_2`, `_3` … should that be taken), before anything is
 * written over it. Resolves whether the copy was written to the device.
 */
export async function setAsidePreference(
  store: PreferenceStore,
  key: string,
  text: string,
  nowMs: number,
): Promise<boolean> {
  const stem = `${key}_unreadable_${Math.floor(nowMs)}`;
  let target = stem;
  for (let n = 2; store.getString(target) !== undefined; n++) target = `${stem}_${n}`;
  return store.setString(target, text);
}
