/** Every colour the app draws, by name. Anything else is one of these at a stated opacity. */
export const AppPalette = {
  teamOneGreen: '#0F7A56',
  teamTwoAmber: '#B7791F',
  ink: '#14211B',
  mutedGrey: '#5C6B63',
  dealerBrown: '#8A5A00',
  pageBackground: '#F5F8F4',
  cardWhite: '#FFFFFF',
  borderMist: '#D3E4DA',
  mintTint: '#E3F3EC',
  creamTint: '#FBF1D9',
  headerShadow: '#14211B12',
  penaltyRed: '#A63A25',
  penaltyTint: '#FDEBE7',
  penaltyBorder: '#F1C9C0',
  dealerGold: '#E0A526',
  trophyAmber: '#FFA000',
  deleteRed: '#FF5252',
  deleteRedLight: '#FF8A80',
  deleteRedAccent: '#FF1744',
  deleteRedDark: '#D50000',
  errorRed: '#B00020',
  tileRed: '#B3261E',
  tileBlue: '#1F5FA8',
  tileBlack: '#14211B',
  tileYellow: '#9A6200',
  tileFace: '#FBF6E6',
  tileBorder: '#E6D9B0',
  tileEdge: '#D2C08A',
  cupGoldLight: '#FFD95A',
  cupGoldDark: '#E59A2E',
  cupOutline: '#B87414',
  sparkPale: '#F6F0DC',
  sparkWarm: '#FFE296',
  pipRed: '#C8102E',
  pipBlack: '#1B1B1B',
  flashCream: '#FFECAA',
  flashAmber: '#FFD66E',
  ringGold: '#FFE496',
  woodLight: '#96602F',
  woodMid: '#7A4A22',
  woodDark: '#5A3616',
  woodEdge: '#7C4C24',
  feltLight: '#0E7C56',
  feltMid: '#0B6747',
  feltDark: '#0A583D',
  /** The toolkit's raised surface (its level 3), which dialogs stand on. */
  dialogSurface: '#EEE8F4',
  black: '#000000',
  white: '#FFFFFF',
} as const;

export type PaletteColor = (typeof AppPalette)[keyof typeof AppPalette];

/** Alpha byte of N %: N / 100 × 255, rounded to the nearest integer. */
export function alphaOfPercent(percent: number): number {
  return Math.round((percent / 100) * 255);
}

/** The colour (#RRGGBB or #RRGGBBAA) with its alpha replaced by the given byte, as #RRGGBBAA. */
export function withAlphaByte(color: string, byte: number): string {
  const rgb = color.slice(0, 7);
  const clamped = Math.max(0, Math.min(255, Math.round(byte)));
  return rgb + clamped.toString(16).padStart(2, '0').toUpperCase();
}

/** The colour at N % opacity. */
export function withAlpha(color: string, percent: number): string {
  return withAlphaByte(color, alphaOfPercent(percent));
}

/** Fully transparent, for the status bar that lets the screens' backgrounds show. */
export const transparent = withAlphaByte(AppPalette.black, 0);

/**
 * For a person who asks the system for more contrast: darker variants of the palette's green,
 * amber and red, the same hues, for text (and the marks drawn as text is). Each reaches 4.5:1 on
 * every background it stands on — the screens, cards, tints, the dialog surface and its own team
 * colour at 12 %. Fills and borders keep the palette's own colours.
 */
export const MoreContrastText: Readonly<Record<string, string>> = {
  [AppPalette.teamOneGreen]: '#0E7351',
  [AppPalette.teamTwoAmber]: '#8B5C18',
  [AppPalette.deleteRed]: '#D10000',
};

/** The colour text takes: the palette's own, or its darker variant when more contrast is asked. */
export function textColor(color: string, moreContrast: boolean): string {
  if (!moreContrast) return color;
  const variant = MoreContrastText[color.slice(0, 7).toUpperCase()];
  return variant === undefined ? color : variant + color.slice(7);
}
