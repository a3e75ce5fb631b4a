import { adsLog } from './adsLog';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '../lib/observable';
import { useIsShown } from '../lib/useIsShown';
import type { BannerSizeRequest } from '../platform/ads/ads';
import { useServices } from '../platform/services';
import { platformName } from '../platform/shell/runtime';
import { adUnitIdsFor } from './adSettings';
import { adsStateOf, attempt } from './adsState';
import { Space } from '../ui/theme';

/** The banner is this much narrower than the screen. */
export const BANNER_SIDE_SPACE = 48;

type SlotPhase =
  | { phase: 'waiting' }
  | { phase: 'loading'; size: BannerSizeRequest }
  | { phase: 'loaded'; size: BannerSizeRequest; width: number; height: number }
  | { phase: 'empty' };

/**
 * One banner per slot: requested once ads are ready, never retried, and taking no space
 * until it has loaded. Unmounting the slot disposes its banner, also while it is loading.
 */
function Slot({ spaced }: { spaced: boolean }) {
  const services = useServices();
  const adsReady = useObservable(adsStateOf(services).adsReady);
  const { width: screenWidth } = useWindowDimensions();
  const isShown = useIsShown();
  const loadStarted = useRef(false);
  const [slot, setSlot] = useState<SlotPhase>({ phase: 'waiting' });

  useEffect(() => {
    if (!isShown() || loadStarted.current || !adsReady) return;
    loadStarted.current = true;
    const width = Math.trunc(screenWidth) - BANNER_SIDE_SPACE;
    attempt(() => services.ads.anchoredAdaptiveBannerSize(width)).then(
      (size) => {
        if (!isShown()) return;
        setSlot(size ? { phase: 'loading', size } : { phase: 'empty' });
      },
      (error: unknown) => {
        adsLog('bannerLoad', error);
        if (isShown()) setSlot({ phase: 'empty' });
      },
    );
  }, [adsReady, screenWidth, services, isShown]);

  const onLoaded = useCallback(
    ({ width, height }: { width: number; height: number }) => {
      if (!isShown()) return;
      setSlot((current) =>
        current.phase === 'loading'
          ? { phase: 'loaded', size: current.size, width, height }
          : current,
      );
    },
    [isShown],
  );

  const onFailedToLoad = useCallback(
    (error: unknown) => {
      adsLog('bannerLoad', error);
      // Unmounting the view disposes the failed banner.
      if (isShown()) setSlot({ phase: 'empty' });
    },
    [isShown],
  );

  if (slot.phase === 'waiting' || slot.phase === 'empty') return null;
  const { Banner } = services.ads;
  const style =
    slot.phase === 'loaded'
      ? [{ width: slot.width, height: slot.height }, spaced && styles.spaced]
      : styles.collapsed;
  // The banner view keeps its place in the tree from loading to loaded, so it is never
  // remounted (which would request another ad).
  return (
    <View testID="banner-slot" style={style}>
      <Banner
        unitId={adUnitIdsFor(platformName).banner}
        size={slot.size}
        onLoaded={onLoaded}
        onFailedToLoad={onFailedToLoad}
      />
    </View>
  );
}

export function BannerSlot() {
  return <Slot spaced={false} />;
}

/** A centred banner at the bottom of a screen, clear of the side and bottom system insets. */
export function BottomBannerBar() {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom-banner-bar"
      style={[
        styles.bar,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <Slot spaced />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center' },
  spaced: { marginTop: Space.sm, marginBottom: Space.md },
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
});
