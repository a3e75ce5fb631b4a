import type { AdsPlatform } from './ads';
import { noAdsPlatform } from './adsUnavailable';

/** The browser has no ads service: ads can never be requested, so no slot takes space. */
export function createAds() {
  return noAdsPlatform satisfies AdsPlatform;
}
