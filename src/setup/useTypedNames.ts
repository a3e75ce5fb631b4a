import { useEffect, useState } from 'react';
import type { Four } from '../lib/four';
import { fourOf, isText, tryParseJson } from '../lib/storedJson';
import type { Services } from '../platform/services';

const KEPT_NAMES = 'setup_names';
const EMPTY: Four<string> = ['', '', '', ''];

/**
 * The four names typed on the setup screen. "Yenile" reloads the page into a new version: the
 * names typed so far are kept for the page it opens, which starts with them.
 */
export function useTypedNames(services: Services) {
  const [names, setNames] = useState<Four<string>>(() => {
    const kept = services.updates.keptFromReload(KEPT_NAMES);
    const value = kept === undefined ? undefined : tryParseJson(kept)?.value;
    return fourOf(isText)(value) ? value : EMPTY;
  });
  useEffect(() => {
    const typed = names.some((name) => name !== '');
    services.updates.keepForReload(KEPT_NAMES, typed ? JSON.stringify(names) : undefined);
  }, [services, names]);
  return [names, setNames] as const;
}
