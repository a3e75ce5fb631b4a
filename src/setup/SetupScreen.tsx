/*
 * Draws the home screen, where four names are typed or filled from a quick team and a match is
 * started from them. SetupScreen calls the hooks and hands their results down as props, so the
 * fields, the quick team card and the start button work on the same four names. Places 0 and 1 in
 * that array are the first team, 2 and 3 the second. Starting a match waits for other work first,
 * and isShown is asked again after such a wait, before the screen changes its state or opens the
 * scoreboard.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTextScaler } from '../ui/Text';
import { Button, Checkbox } from '../ui/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BannerSlot } from '../ads/BannerSlot';
import { startAds } from '../ads/adsStartup';
import { PrivacyOptionsButton } from '../ads/PrivacyOptionsButton';
import { useAppNavigation, type AppNavigation } from '../ui/useAppNavigation';
import { decorative, fingerTarget } from '../ui/accessibility';
import { AppPalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { useTextRoom } from '../ui/useTextRoom';
import { HeaderButton } from '../ui/ScreenHeader';
import { useUi, type AppUi } from '../ui/UiHost';
import { replaceFour, type Four } from '../lib/four';
import { useIsShown } from '../lib/useIsShown';
import { runIntegrityWarning } from '../integrity/integrityWarning';
import { useServices, type Services } from '../platform/services';
import { useQuickTeams } from './useQuickTeams';
import { useRunningMatchCard } from './useRunningMatchCard';
import { summariseRunningMatch } from '../match/runningMatch';
import { DiceHeaderButton } from '../dice/DiceHeaderButton';
import { DraftCard } from './DraftCard';
import { NameField } from './NameField';
import { QuickTeamCard } from './QuickTeamCard';
import { useTypedNames } from './useTypedNames';
import { applyQuickTeam } from './quickTeams';
import { Radius, Space, TypeSize } from '../ui/theme';

function TeamBlock({
  caption,
  color,
  first,
  names,
  onChange,
}: {
  caption: string;
  color: string;
  /**
   * Place of the team's first name among all four. The block shows this one and the next: 0 gives
   * fields 0 and 1, 2 gives fields 2 and 3.
   */
  first: number;
  names: Four<string>;
  /**
   * The index counts through all four names, not within the team, so the second field of the
   * second team reports 3.
   */
  onChange: (index: number, text: string) => void;
}) {
  // Where two fields side by side would be too narrow for a name, they stack.
  const { narrow } = useTextRoom();
  return (
    // Above what follows it: the avatars' touch areas reach a little past their fields.
    <View style={styles.teamBlock}>
      <Text style={[styles.teamCaption, { color }]}>{caption}</Text>
      <View style={narrow ? styles.fieldStack : styles.fieldRow}>
        {[first, first + 1].map((index) => (
          <View key={index} style={[styles.field, index > first && !narrow && styles.fieldSpacing]}>
            <NameField
              index={index}
              value={names[index]}
              color={color}
              onChange={(text) => onChange(index, text)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** "Hızlı Takıma Ekle": the row is the check box. */
function QuickTeamCheck({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The checked state comes only from the prop. The inner View takes no touches, so a press on the
  // drawn box lands on the row and toggles once.
  return (
    <Pressable
      testID="add-quick-team"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: checked }}
      aria-checked={checked}
      {...fingerTarget(144, 36, 'below')}
      onPress={onToggle}
      style={styles.checkRow}
    >
      <View pointerEvents="none" {...decorative}>
        <Checkbox.Android
          // The row is the check box; the drawn one inside is no second stop, nor a control.
          focusable={false}
          role="none"
          status={checked ? 'checked' : 'unchecked'}
          color={AppPalette.teamOneGreen}
          uncheckedColor={AppPalette.mutedGrey}
        />
      </View>
      <Text style={styles.checkLabel}>Hızlı Takıma Ekle</Text>
    </Pressable>
  );
}

/** Ads and the integrity warning start once the first frame is on screen. */
function useAdsAfterFirstFrame(services: Services, ui: AppUi, isShown: () => boolean) {
  // Runs again whenever one of the three dependencies changes identity, which would start both
  // jobs again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      startAds(services);
      void runIntegrityWarning(services, ui, isShown);
    });
    // Cancels the start if the screen goes before the frame comes. Once the frame has run this has
    // no effect, and the integrity warning has isShown to go by instead.
    return () => cancelAnimationFrame(frame);
  }, [services, ui, isShown]);
}

/**
 * The two values of first split the four names into 0-1 and 2-3 without overlap; first also serves
 * as the React key.
 */
const TEAMS = [
  { caption: '1. TAKIM', color: AppPalette.teamOneGreen, first: 0 },
  { caption: '2. TAKIM', color: AppPalette.teamTwoAmber, first: 2 },
] as const;

/** The two teams' name fields. */
function TeamFields({
  names,
  onChange,
}: {
  names: Four<string>;
  onChange: (index: number, text: string) => void;
}) {
  // The gap is drawn before every team but the first, so it stands only between the blocks.
  return (
    <>
      {TEAMS.map((team, index) => (
        <Fragment key={team.first}>
          {index > 0 ? <View style={styles.teamGap} /> : null}
          <TeamBlock {...team} names={names} onChange={onChange} />
        </Fragment>
      ))}
    </>
  );
}

/** The four names typed, a quick team applied or added, and the start of the match. */
function useMatchStart(
  quickTeams: ReturnType<typeof useQuickTeams>,
  navigation: AppNavigation,
  isShown: () => boolean,
  makeRoomForNewMatch: () => Promise<boolean>,
) {
  const [names, setNames] = useTypedNames(useServices());
  const [addToQuickTeams, setAddToQuickTeams] = useState(false);
  // A ref, not state: a second tap can come before the next render, and it must already see the
  // flag set by the first.
  const starting = useRef(false);

  // The updater form builds on the latest names, so changes to fields 0 and 2 before a render are
  // both kept.
  const changeName = (index: number, text: string) =>
    setNames((current) => replaceFour(current, index, text));

  const start = async () => {
    // A second tap while the quick team is being saved must not open two scoreboards.
    if (starting.current) return;
    starting.current = true;
    try {
      // The names as they were when the button was pressed. The quick team and the scoreboard get
      // the same four, even if a field changes during one of the waits.
      const players = names;
      // False ends the start here: no quick team is added and no scoreboard opens. The finally
      // block still frees the flag.
      if (!(await makeRoomForNewMatch())) return;
      if (addToQuickTeams) {
        await quickTeams.add(players);
        // Unticked after the team is added, so that coming back and starting again does not add it
        // a second time.
        if (isShown()) setAddToQuickTeams(false);
      }
      // Asked anew, because the screen may have been left during either wait; a scoreboard must
      // not open over another screen then.
      if (isShown()) navigation.push('Scoreboard', { setup: { players } });
    } finally {
      // Runs on every way out, the early return and a thrown error included. Without it the button
      // would do nothing from then on.
      starting.current = false;
    }
  };

  // Replaces all four names at once. When there is no team at that index, the typed names stay.
  const apply = (index: number) => {
    const team = quickTeams.teamAt(index);
    if (team) setNames(applyQuickTeam(team));
  };
  const toggleAddToQuickTeams = () => setAddToQuickTeams((on) => !on);
  return { names, changeName, apply, addToQuickTeams, toggleAddToQuickTeams, start };
}

/** The banner under the page, with the privacy options. */
function SetupBanner() {
  return (
    <>
      <View style={styles.bannerGap} />
      <BannerSlot />
      <PrivacyOptionsButton />
      <View style={styles.endGap} />
    </>
  );
}

/**
 * The button is not disabled while a start is under way; further taps are swallowed by the flag in
 * useMatchStart.
 */
function StartButton({ onPress }: { onPress: () => void }) {
  const scaled = useTextScaler();
  const { narrow } = useTextRoom();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={AppPalette.teamOneGreen}
      textColor={AppPalette.cardWhite}
      style={styles.startButton}
      contentStyle={styles.startContent}
      labelStyle={scaled([styles.startLabel, narrow && styles.startLabelNarrow])}
    >
      Oyuna Başla
    </Button>
  );
}

/** The home screen: two teams of two names, quick teams, and the start of a match. */
export function SetupScreen() {
  const services = useServices();
  const ui = useUi();
  const navigation = useAppNavigation();
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const { narrow } = useTextRoom();
  // Side padding before the safe area is added: on a wide layout with a left inset of 44 the
  // content starts at 24 + 44 = 68.
  const edge = narrow ? 12 : 24;

  // One list serves both the card that shows the teams and the start that adds to them.
  const quickTeams = useQuickTeams(services, ui, isShown);
  // Has to come before useMatchStart, which takes makeRoomForNewMatch and awaits it before each
  // new match.
  const { running, continueRunning, deleteRunning, handOverRunning, makeRoomForNewMatch } =
    useRunningMatchCard(services, ui, navigation, isShown);
  useAdsAfterFirstFrame(services, ui, isShown);

  const { names, changeName, apply, addToQuickTeams, toggleAddToQuickTeams, start } = useMatchStart(
    quickTeams,
    navigation,
    isShown,
    makeRoomForNewMatch,
  );

  return (
    <Screen
      title="Yeni maç"
      headerLeft={<DiceHeaderButton icon="dice-5-outline" />}
      headerRight={
        <HeaderButton
          variant="warm"
          testID="archive-button"
          icon="history"
          label="Maç Arşivi"
          onPress={() => navigation.push('Archive')}
        />
      }
      scroll
      roomForMessages
      contentStyle={[
        styles.bodyContent,
        {
          paddingLeft: edge + insets.left,
          paddingRight: edge + insets.right,
          paddingBottom: Space.mdPlus + insets.bottom,
        },
      ]}
      banner={<SetupBanner />}
    >
      {running ? (
        <DraftCard
          summary={summariseRunningMatch(running)}
          onContinue={continueRunning}
          onDelete={() => void deleteRunning()}
          onHandOver={handOverRunning}
        />
      ) : null}
      <QuickTeamCard teams={quickTeams.teams} onApply={apply} onRemove={quickTeams.remove} />
      <View style={styles.flexGap} />
      <TeamFields names={names} onChange={changeName} />
      <QuickTeamCheck checked={addToQuickTeams} onToggle={toggleAddToQuickTeams} />
      <View style={styles.flexGap} />
      <StartButton onPress={() => void start()} />
    </Screen>
  );
}

/**
 * bodyContent grows to the full height so that the two flexGap views can share what is left over:
 * 80 spare points give 40 each. When the content is taller than the page they fall back to 12. The
 * minWidth of 0 lets two fields in a row shrink evenly, whatever their text.
 */
const styles = StyleSheet.create({
  bodyContent: { flexGrow: 1, paddingTop: Space.mdPlus },
  flexGap: { flexGrow: 1, minHeight: 12 },
  teamBlock: { zIndex: 2 },
  teamCaption: {
    fontSize: TypeSize.sm,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: Space.xsPlus,
  },
  fieldRow: { flexDirection: 'row' },
  fieldStack: { gap: Space.mdPlus },
  field: { flex: 1, minWidth: 0 },
  fieldSpacing: { marginLeft: Space.mdPlus },
  teamGap: { height: 15 },
  checkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  checkLabel: { fontSize: TypeSize.md, color: AppPalette.ink },
  startButton: { borderRadius: Radius.sheet, borderWidth: 0 },
  startContent: { minHeight: 52 },
  startLabel: { fontSize: TypeSize.lgPlus, fontWeight: '700' },
  startLabelNarrow: { marginHorizontal: Space.lg },
  bannerGap: { height: 12 },
  endGap: { height: 8 },
});
