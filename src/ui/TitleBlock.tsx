import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppPalette } from './palette';
import { Radius, Space, TypeSize } from './theme';

/** The product title the tiles spell. */
export const productTitle = 'Velmora';

const tileColors = [
  AppPalette.tileRed,
  AppPalette.tileBlue,
  AppPalette.tileBlack,
  AppPalette.tileYellow,
] as const;

/** Where each word's colour run starts in the tile colour list. */
const wordColorOffset = [0, 3, 1, 2] as const;

const tileWidth = 22;
const tileHeight = 30;
const edgeDepth = 2;
const tileGap = 2;
const wordGap = 10;
const rowGap = 5;

export type TitleTile = { char: string; color: string };
/** Rows of words of tiles. */
export type TitleLayout = TitleTile[][][];

/** Upper case by the Turkish rule: the dotted small i keeps its dot. */
function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/** The tiles of a title: at most four words, two to a row, each word's colours rotated. */
export function titleLayout(text: string): TitleLayout {
  const words = turkishUpper(text)
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 4);
  const tiled = words.map((word, w) =>
    Array.from(word).map((char, j) => ({
      char,
      color: tileColors[(j + wordColorOffset[w]) % tileColors.length],
    })),
  );
  const rows: TitleLayout = [];
  for (let i = 0; i < tiled.length; i += 2) rows.push(tiled.slice(i, i + 2));
  return rows;
}

function wordWidth(word: TitleTile[]): number {
  return word.length * tileWidth + Math.max(0, word.length - 1) * tileGap;
}

function naturalSize(layout: TitleLayout): { width: number; height: number } {
  const rowWidths = layout.map(
    (row) => row.reduce((sum, word) => sum + wordWidth(word), 0) + (row.length - 1) * wordGap,
  );
  const rowHeight = tileHeight + edgeDepth;
  return {
    width: Math.max(0, ...rowWidths),
    height: layout.length * rowHeight + Math.max(0, layout.length - 1) * rowGap,
  };
}

const layout = titleLayout(productTitle);
const natural = naturalSize(layout);

function Tile({ tile, first }: { tile: TitleTile; first: boolean }) {
  return (
    <View style={[styles.tileSlot, !first && styles.tileSpacing]}>
      <View style={styles.edge} />
      <View style={styles.tile}>
        {/* A letter of the drawn title fills its tile: the phone's text size leaves it be. */}
        <Text style={[styles.letter, { color: tile.color }]} maxFontSizeMultiplier={1}>
          {tile.char}
        </Text>
        <View style={[styles.dot, { backgroundColor: tile.color }]} />
      </View>
    </View>
  );
}

/** The product title as rows of game tiles; shrinks to its parent's width, never grows. */
export function TitleBlock() {
  const [available, setAvailable] = useState<number | undefined>();
  const scale = available === undefined ? 1 : Math.min(1, available / natural.width);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  return (
    <View
      style={[styles.frame, { height: natural.height * scale }]}
      onLayout={onLayout}
      accessible
      accessibilityRole="header"
      accessibilityLabel={productTitle}
    >
      <View
        style={[styles.block, { width: natural.width, transform: [{ scale }] }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {layout.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && styles.rowSpacing]}>
            {row.map((word, w) => (
              <View key={w} style={[styles.word, w > 0 && styles.wordSpacing]}>
                {word.map((tile, j) => (
                  <Tile key={j} tile={tile} first={j === 0} />
                ))}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center', flexShrink: 0 },
  row: { flexDirection: 'row' },
  rowSpacing: { marginTop: rowGap },
  word: { flexDirection: 'row' },
  wordSpacing: { marginLeft: wordGap },
  tileSlot: { width: tileWidth, height: tileHeight + edgeDepth },
  tileSpacing: { marginLeft: tileGap },
  // A hard shadow: the same shape, offset downwards, behind the face.
  edge: {
    position: 'absolute',
    top: edgeDepth,
    width: tileWidth,
    height: tileHeight,
    borderRadius: Radius.sm,
    backgroundColor: AppPalette.tileEdge,
  },
  tile: {
    width: tileWidth,
    height: tileHeight,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: AppPalette.tileBorder,
    backgroundColor: AppPalette.tileFace,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: {
    fontSize: TypeSize.mdPlus,
    fontWeight: '800',
    lineHeight: 15,
    includeFontPadding: false,
  },
  dot: { width: 4, height: 4, borderRadius: Radius.xxs, marginTop: Space.hairline },
});
