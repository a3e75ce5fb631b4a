import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MessageBarRoom } from './MessageBarRoom';
import { AppPalette } from './palette';
import { ScreenHeader } from './ScreenHeader';
import { ScreenHeading } from './ScreenHeading';

export interface ScreenProps {
  /**
   * What the screen is called: its heading, unseen, takes the focus each time the screen comes
   * to the top. A screen that shows its name as a heading of its own leaves it out.
   */
  title?: string;
  /** Controls at the header card's left and right edges, and their distance from the edge. */
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  headerEdgeInset?: number;
  /** What stays put under the header while the body scrolls. */
  top?: ReactNode;
  /** A scrolling body (its content ends with the banner), or a fixed one (banner below it). */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** The ad banner's place at the bottom. */
  banner?: ReactNode;
  /**
   * While a message is shown, room opens for the message bar, so that it covers neither the
   * body's controls nor the banner: above the banner of a fixed body, under a scrolling one.
   */
  roomForMessages?: boolean;
  /** Drawn over everything else, e.g. an announcement. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** Every screen's frame: the page background, the header card, the body and the banner. */
export function Screen({
  title,
  headerLeft,
  headerRight,
  headerEdgeInset,
  top,
  scroll = false,
  contentStyle,
  banner,
  roomForMessages = false,
  overlay,
  children,
}: ScreenProps) {
  const room = roomForMessages ? <MessageBarRoom /> : null;
  // The same header element while its controls are the same: the title is not drawn again
  // when only the body changes (a keystroke on the scoreboard).
  const header = useMemo(
    () => <ScreenHeader left={headerLeft} right={headerRight} edgeInset={headerEdgeInset} />,
    [headerLeft, headerRight, headerEdgeInset],
  );
  // The header card is the page's banner; all below it, up to the ad banner, is its main part.
  return (
    <View style={styles.screen}>
      {header}
      <View role="main" style={styles.main}>
        {title === undefined ? null : <ScreenHeading title={title} />}
        {top}
        {scroll ? (
          <>
            <ScrollView
              style={styles.body}
              contentContainerStyle={contentStyle}
              keyboardShouldPersistTaps="handled"
            >
              {children}
              {banner}
            </ScrollView>
            {/* Below the scrolling body, not at its end: a body taller than the window would
              leave the room out of view and the bar over whatever the window shows there. */}
            {room}
          </>
        ) : (
          <>
            <View style={[styles.body, contentStyle]}>{children}</View>
            {room}
            {banner}
          </>
        )}
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppPalette.pageBackground },
  main: { flex: 1 },
  body: { flex: 1 },
});
