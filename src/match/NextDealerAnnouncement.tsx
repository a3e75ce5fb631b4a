import { displayName, turkishUpperCase } from '../lib/names';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Text } from '../ui/Text';
import { useFontScale } from '../ui/fontScale';
import { AppPalette, withAlpha } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import { useIsShown } from '../lib/useIsShown';
import { isWeb, nativeDriver } from '../platform/shell/runtime';
import { reduceMotionNow } from '../ui/useSystemSetting';

import { teamColor } from './teamColor';
import { Space, TypeSize } from '../ui/theme';

export const ANNOUNCEMENT_MS = 5000;
export const PULSE_MS = 450;

const NAME_SIZE = 72;
// Rough width of a black-weight capital relative to its size; errs on the wide side.
const CAPITAL_WIDTH = 0.78;

/**
 * The name's size: 72, or smaller so the name fits on one line. Computed rather than left to
 * the platform because a one-line text is clipped to its box, and the glow with it.
 */
export function fittedNameSize(text: string, width: number): number {
  const natural = Array.from(text).length * CAPITAL_WIDTH * NAME_SIZE;
  return natural <= width ? NAME_SIZE : Math.max(1, Math.floor((NAME_SIZE * width) / natural));
}

export interface Announcement {
  player: number;
  /** The upper-case name; the overlay is shown exactly while this is present. */
  text: string;
  /** It blinks (not for a person who asked for less motion). */
  pulses: boolean;
}

/**
 * In the browser the blink is a CSS animation, which the compositor runs: Animated would set the
 * opacity from script in every frame of the five seconds after each hand.
 */
const CSS_PULSE = isWeb;

/**
 * The announcement's view state, timer and pulse. Starting again within the five seconds
 * restarts it for the new dealer; everything is released when the scoreboard closes.
 */
export function useNextDealerAnnouncement() {
  const [announcement, setAnnouncement] = useState<Announcement | undefined>();
  const pulse = useRef(new Animated.Value(0)).current;
  const loop = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isShown = useIsShown();

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    loop.current?.stop();
    loop.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (player: number, name: string) => {
      stop();
      // Without blinking for a person who asked for less motion.
      const pulses = !reduceMotionNow();
      setAnnouncement({ player, text: turkishUpperCase(displayName(name)), pulses });
      if (!pulses) {
        pulse.setValue(1);
      } else if (!CSS_PULSE) {
        const animation = Animated.loop(
          Animated.sequence([
            Animated.timing(pulse, {
              toValue: 1,
              duration: PULSE_MS,
              useNativeDriver: nativeDriver,
            }),
            Animated.timing(pulse, {
              toValue: 0,
              duration: PULSE_MS,
              useNativeDriver: nativeDriver,
            }),
          ]),
        );
        loop.current = animation;
        animation.start();
      }
      timer.current = setTimeout(() => {
        timer.current = undefined;
        if (!isShown()) return;
        // The pulse stops where it is; the overlay goes with the text.
        loop.current?.stop();
        loop.current = undefined;
        setAnnouncement(undefined);
      }, ANNOUNCEMENT_MS);
    },
    [pulse, stop, isShown],
  );

  return { announcement, pulse, start };
}

export function NextDealerAnnouncement({
  announcement,
  pulse,
  name,
}: {
  announcement: Announcement;
  pulse: Animated.Value;
  /** The announced player's name as typed, for the avatar. */
  name: string;
}) {
  const { width } = useWindowDimensions();
  // The size is fitted to the width at 1×; the user's font scale enlarges it after.
  const fontScale = useFontScale();
  const content = (
    <>
      <Text style={styles.caption}>SIRADAKİ DAĞITICI</Text>
      <View style={styles.avatar}>
        <PlayerAvatar name={name} size={110} color={teamColor(announcement.player)} />
      </View>
      <Text
        testID="announcement-name"
        style={[
          styles.name,
          { fontSize: fittedNameSize(announcement.text, (width - 32) / fontScale) },
        ]}
      >
        {announcement.text}
      </Text>
    </>
  );
  return (
    // Said as it comes up, by screen readers too.
    <View
      testID="announcement"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.overlay}
    >
      {CSS_PULSE ? (
        <View style={[styles.content, announcement.pulses && styles.blink]}>{content}</View>
      ) : (
        <Animated.View
          style={[
            styles.content,
            { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [FAINT, 1] }) },
          ]}
        >
          {content}
        </Animated.View>
      )}
    </View>
  );
}

/** The opacity the name fades to between two blinks. */
const FAINT = 0.2;

// react-native-web's keyframe styles, which the phones' style type does not know; compiled by
// StyleSheet.create, as an inline style does not take keyframes.
const CSS_BLINK = {
  animationKeyframes: [{ '0%': { opacity: FAINT }, '100%': { opacity: 1 } }],
  animationDuration: `${PULSE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  blink: CSS_BLINK,
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: withAlpha(AppPalette.cardWhite, 93),
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Space.xxl,
  },
  content: { alignItems: 'center', alignSelf: 'stretch' },
  caption: { fontSize: TypeSize.xxl, fontWeight: '800', color: AppPalette.ink, letterSpacing: 3 },
  avatar: { marginVertical: Space.xxl },
  name: {
    fontWeight: '900',
    color: AppPalette.teamOneGreen,
    textAlign: 'center',
    textShadowColor: withAlpha(AppPalette.teamOneGreen, 90),
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 30,
  },
});
