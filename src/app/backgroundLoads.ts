import { useEffect } from 'react';
import { preloadDiceScreen } from '../dice/openDiceScreen';
import { whenIdle } from '../lib/whenIdle';
import type { Services } from '../platform/services';
import { preloadScreens } from './screens';

/**
 * What loads behind the first screen, in the order a user can want it, so nothing heavy is
 * fetched or compiled while a match is being started: once the first screen is idle, the
 * other screens' code (the scoreboard's first) and the photo picker's; then the offline copy is
 * set up, and once it takes the page's fetches and the page is idle again, it keeps the large
 * runtime files for a start without network. The die's engine is loaded into the page only
 * once a scoreboard is open and idle (or when the dice are first opened).
 */
export function useBackgroundLoads(services: Services, ready: boolean, scoreboardOpen: boolean) {
  useEffect(() => {
    if (!ready) return;
    let live = true;
    let cancel = whenIdle(() => {
      void preloadScreens()
        .then(() => {
          if (!live) return;
          services.imagePicker.prepare();
          services.updates.start();
          return services.updates.offlineCopyTakesFetches();
        })
        .then(() => {
          if (live) cancel = whenIdle(() => services.updates.keepForOffline());
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [ready, services]);

  useEffect(() => {
    if (!scoreboardOpen) return;
    return whenIdle(preloadDiceScreen);
  }, [scoreboardOpen]);
}
