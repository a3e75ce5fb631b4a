/*
 * Draws the card for a match that was left unsaved: two pairings with their totals, the time it
 * last changed, the number of hands, and three buttons. The summary comes in ready-made and is
 * only formatted here, and each button hands its press straight to a callback, so loading,
 * deleting and asking for confirmation are the caller's work. The four players are split by
 * position, the first two against the last two, and each half goes through the same pairing row in
 * its team's colour.
 */
import { useTextRoom } from '../ui/useTextRoom';
import { decorative, fingerTargetAround, MIN_TARGET } from '../ui/accessibility';
import { useTextColor } from '../ui/useTextColor';
import { AppIcon } from '../ui/AppIcon';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { Button } from '../ui/paper';
import { archiveDateText } from '../archive/archiveDateText';
import { formatRecordDate } from '../archive/matchRecord';
import { displayName } from '../lib/names';
import type { RunningMatchSummary } from '../match/runningMatch';
import { AppPalette } from '../ui/palette';
import { cardFrame, countPill, countPillText, Space, TypeSize } from '../ui/theme';

export interface DraftCardProps {
  /**
   * Totals are keyed by team number, 1 and 2, while the players are a plain list counted from 0.
   */
  summary: RunningMatchSummary;
  onContinue: () => void;
  onDelete: () => void;
  /** Shows the match as a code for another phone. */
  onHandOver: () => void;
}

/**
 * One team's row. The names take the free width and the total keeps its own at the right, so a
 * long pair of names is cut or wrapped before it can push the number out. An empty name still
 * shows something, because displayName puts a mark in its place: 'Ayşe' and '' give "Ayşe & ?".
 */
function Pairing({
  names,
  total,
  team,
  color,
}: {
  /**
   * In seat order within the team, and untrimmed, as the match stores them.
   */
  names: readonly [string, string];
  total: number;
  /**
   * Only names the total's testID, draft-total-1 or draft-total-2; the colour is passed
   * separately.
   */
  team: 1 | 2;
  color: string;
}) {
  // The names wrap where the window is narrow for the text.
  const { narrow } = useTextRoom();
  return (
    <View style={styles.pairing}>
      <Text style={[styles.pairingNames, { color }]} numberOfLines={narrow ? undefined : 1}>
        {`${displayName(names[0])} & ${displayName(names[1])}`}
      </Text>
      <Text testID={`draft-total-${team}`} style={[styles.total, { color }]}>
        {String(total)}
      </Text>
    </View>
  );
}

/** The match left on the scoreboard without saving, offered again above the quick teams. */
export function DraftCard({ summary, onContinue, onDelete, onHandOver }: DraftCardProps) {
  const ink = useTextColor();
  // The order decides the teams: a and b belong to totals[1], c and d to totals[2]. Reordering
  // this line would put names beside the other team's score.
  const [a, b, c, d] = summary.players;
  return (
    <View testID="draft-card" style={styles.card}>
      <Text style={styles.caption}>Kaydedilmemiş maç</Text>
      <Pairing names={[a, b]} total={summary.totals[1]} team={1} color={AppPalette.teamOneGreen} />
      <Pairing names={[c, d]} total={summary.totals[2]} team={2} color={AppPalette.teamTwoAmber} />
      <View style={styles.facts}>
        <AppIcon name="clock-outline" size={13} color={AppPalette.mutedGrey} {...decorative} />
        <Text style={styles.changed}>{archiveDateText(formatRecordDate(summary.changedAt))}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`${summary.hands} el`}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          testID="draft-delete"
          textColor={ink(AppPalette.deleteRed)}
          {...fingerTargetAround(onDelete, MIN_TARGET, 38)}
          onPress={onDelete}
        >
          Sil
        </Button>
        <Button
          testID="draft-handover"
          icon="qrcode"
          textColor={AppPalette.ink}
          {...fingerTargetAround(onHandOver, MIN_TARGET, 38)}
          onPress={onHandOver}
        >
          Kod
        </Button>
        <Button
          testID="draft-continue"
          mode="contained"
          buttonColor={AppPalette.teamOneGreen}
          textColor={AppPalette.cardWhite}
          {...fingerTargetAround(onContinue, MIN_TARGET, 40)}
          onPress={onContinue}
        >
          Devam et
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    marginBottom: Space.lg,
    backgroundColor: AppPalette.creamTint,
    borderColor: AppPalette.dealerGold,
  },
  caption: {
    color: AppPalette.dealerBrown,
    fontSize: TypeSize.sm,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: Space.md,
  },
  pairing: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.xs },
  pairingNames: { flex: 1, fontSize: TypeSize.md, fontWeight: '700' },
  total: { fontSize: TypeSize.lg, fontWeight: '700', marginLeft: Space.md },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xs },
  changed: { fontSize: TypeSize.xs, color: AppPalette.mutedGrey, marginLeft: Space.sm },
  pill: countPill,
  pillText: countPillText,
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: Space.md,
    gap: Space.md,
  },
});
