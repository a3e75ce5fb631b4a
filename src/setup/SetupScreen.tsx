import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTextScaler } from '../ui/Text';
import { Button, Checkbox } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BannerSlot } from '../ads/BannerSlot';
import { startAds } from '../ads/adsStartup';
import { PrivacyOptionsButton } from '../ads/PrivacyOptionsButton';
import { useAppNavigation } from '../ui/useAppNavigation';
import { decorative, fingerTarget } from '../ui/accessibility';
import { AppPalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { useTextRoom } from '../ui/useTextRoom';
import { HeaderButton } from '../ui/ScreenHeader';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { MESSAGE_MS, useUi } from '../ui/UiHost';
import { replaceFour, type Four } from '../lib/four';
import { useIsShown } from '../lib/useIsShown';
import { openDiceScreen } from '../dice/openDiceScreen';
import { runIntegrityWarning } from '../integrity/integrityWarning';
import { useServices } from '../platform/services';
import { summariseRunningMatch, type RunningMatch } from '../match/runningMatch';
import { forgetRunningMatch, loadRunningMatch } from '../match/runningMatchStore';
import { DraftCard } from './DraftCard';
import { NameField } from './NameField';
import { QuickTeamCard } from './QuickTeamCard';
import { loadQuickTeams, saveQuickTeams } from './quickTeamStore';
import { addQuickTeam, applyQuickTeam, removeQuickTeam, type QuickTeam } from './quickTeams';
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
  first: number;
  names: Four<string>;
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

/** The home screen: two teams of two names, quick teams, and the start of a match. */
export function SetupScreen() {
  const services = useServices();
  const ui = useUi();
  const navigation = useAppNavigation();
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const scaled = useTextScaler();
  const { narrow } = useTextRoom();
  const edge = narrow ? 12 : 24;

  const [names, setNames] = useState<Four<string>>(['', '', '', '']);
  const [teams, setTeams] = useState<QuickTeam[]>([]);
  const [addToQuickTeams, setAddToQuickTeams] = useState(false);
  const [running, setRunning] = useState<RunningMatch | undefined>(undefined);
  // The list as last set, for operations that run after an await.
  const teamsRef = useRef<QuickTeam[]>([]);
  const loaded = useRef<Promise<void> | undefined>(undefined);
  const starting = useRef(false);

  const changeTeams = useCallback(
    (next: QuickTeam[]) => {
      teamsRef.current = next;
      if (isShown()) setTeams(next);
    },
    [isShown],
  );

  useEffect(() => {
    loaded.current ??= loadQuickTeams(services).then(changeTeams);
  }, [services, changeTeams]);

  // Ads and the integrity warning start once the first frame is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      startAds(services);
      void runIntegrityWarning(services, ui, isShown);
    });
    return () => cancelAnimationFrame(frame);
  }, [services, ui, isShown]);

  // Every time the screen comes back into view: the scoreboard it covered may have left a match.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void loadRunningMatch(services).then((found) => {
        if (current && isShown()) setRunning(found);
      });
      return () => {
        current = false;
      };
    }, [services, isShown]),
  );

  const continueRunning = () => {
    if (running) navigation.push('Scoreboard', { setup: running.setup, resumed: true });
  };

  const deleteRunning = async () => {
    const confirmed = await ui.dialogs.open(ConfirmDialog, {
      title: 'Kaydedilmemiş maç silinsin mi?',
      testID: 'draft-delete-dialog',
    });
    if (confirmed !== true || !isShown()) return;
    const forgotten = await forgetRunningMatch(services);
    if (!isShown()) return;
    if (forgotten) setRunning(undefined);
    else ui.messages.show('Maç silinemedi. Tekrar deneyin.', MESSAGE_MS);
  };

  const changeName = (index: number, text: string) =>
    setNames((current) => replaceFour(current, index, text));

  const start = async () => {
    // A second tap while the quick team is being saved must not open two scoreboards.
    if (starting.current) return;
    starting.current = true;
    try {
      const players = names;
      if (addToQuickTeams) {
        // A quick add must not be overwritten by a load still under way.
        await loaded.current;
        const next = addQuickTeam(teamsRef.current, players);
        if (next) {
          changeTeams(next);
          await saveQuickTeams(services, next);
        }
        if (isShown()) setAddToQuickTeams(false);
      }
      if (isShown()) navigation.push('Scoreboard', { setup: { players } });
    } finally {
      starting.current = false;
    }
  };

  const remove = (index: number) => {
    const next = removeQuickTeam(teamsRef.current, index);
    changeTeams(next);
    void saveQuickTeams(services, next);
  };

  const apply = (index: number) => {
    const team = teamsRef.current[index];
    if (team) setNames(applyQuickTeam(team));
  };

  return (
    <Screen
      headerLeft={
        <HeaderButton
          variant="primary"
          testID="dice-button"
          icon="dice-5-outline"
          label="Zar At"
          onPress={() => void openDiceScreen(ui)}
        />
      }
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
      banner={
        <>
          <View style={styles.bannerGap} />
          <BannerSlot />
          <PrivacyOptionsButton />
          <View style={styles.endGap} />
        </>
      }
    >
      {running ? (
        <DraftCard
          summary={summariseRunningMatch(running)}
          onContinue={continueRunning}
          onDelete={() => void deleteRunning()}
        />
      ) : null}
      <QuickTeamCard teams={teams} onApply={apply} onRemove={remove} />
      <View style={styles.flexGap} />
      <TeamBlock
        caption="1. TAKIM"
        color={AppPalette.teamOneGreen}
        first={0}
        names={names}
        onChange={changeName}
      />
      <View style={styles.teamGap} />
      <TeamBlock
        caption="2. TAKIM"
        color={AppPalette.teamTwoAmber}
        first={2}
        names={names}
        onChange={changeName}
      />
      <Pressable
        testID="add-quick-team"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: addToQuickTeams }}
        aria-checked={addToQuickTeams}
        {...fingerTarget(144, 36, 'below')}
        onPress={() => setAddToQuickTeams((on) => !on)}
        style={styles.checkRow}
      >
        <View pointerEvents="none" {...decorative}>
          <Checkbox.Android
            // The row is the check box; the drawn one inside is no second stop, nor a control.
            focusable={false}
            role="none"
            status={addToQuickTeams ? 'checked' : 'unchecked'}
            color={AppPalette.teamOneGreen}
            uncheckedColor={AppPalette.mutedGrey}
          />
        </View>
        <Text style={styles.checkLabel}>Hızlı Takıma Ekle</Text>
      </Pressable>
      <View style={styles.flexGap} />
      <Button
        mode="contained"
        onPress={() => void start()}
        buttonColor={AppPalette.teamOneGreen}
        textColor={AppPalette.cardWhite}
        style={styles.startButton}
        contentStyle={styles.startContent}
        labelStyle={scaled([styles.startLabel, narrow && styles.startLabelNarrow])}
      >
        Oyuna Başla
      </Button>
    </Screen>
  );
}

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
