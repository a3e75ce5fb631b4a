/**
 * Every threshold of the tile reader, by stage, each with why it has the value it has. Sizes in
 * pixels are of the working image (the photo reduced to at most WORK_WIDTH across).
 */

// normalise
/** Wider photos are reduced to this first: digits stay 8+ px tall, the work stays fast. */
export const WORK_WIDTH = 1600;
/** Share of pixels that count as the photo's lightest part when the light's cast is taken out. */
export const WHITE_SHARE = 0.01;
/** The cast is taken out by lifting a channel at most this much (warm 2700 K light halves blue). */
export const MOST_GAIN = 2.5;

// find candidates
/** The photo is smoothed (a square of 2r+1 a side, r at most MOST_SMOOTHING) until its grain's
 * deviation is at most this many grey levels: heavy sensor noise breaks and joins strokes. */
export const NOISE_AFTER_SMOOTHING = 2.5;
export const MOST_SMOOTHING = 3;
/** Print is darker than its surface by at least this many deviations of the smoothed grain. */
export const INK_NOISE_STEPS = 6;
/** The surface behind a pixel is the lightest shade within this share of the working width. */
export const SURFACE_RADIUS_SHARE = 1 / 64;
/** Print is darker than its surface by at least this share of the surface's lightness (looked
 * for at each level: the first finds faded print, the second dark print touching a gap)... */
export const INK_DROPS = [0.2, 0.42];
/** ...and by at least this many grey levels (sensor noise stays under it). */
export const INK_MIN_STEP = 22;
/** A digit is at least this tall: smaller marks are grain, dust or the dot. */
export const MIN_MARK_HEIGHT = 7;
/** ...and at most this share of the working image's shorter side. */
export const MAX_MARK_HEIGHT_SHARE = 0.3;
/** A mark wider than this many heights is a rack's edge or a crack, never a number. */
export const MAX_MARK_ASPECT = 2.2;
/** Tile faces are the lightest things about: a mark on a surface darker than this share of
 * the photo's lightest surfaces (dark wood, felt, a rack) is no print of a tile. */
export const MIN_SURFACE_LIGHTNESS = 0.42;
/** Two digits of one number: heights within this ratio... */
export const PAIR_HEIGHT_RATIO = 0.7;
/** ...side by side at most this many heights apart... */
export const PAIR_MAX_GAP = 0.5;
/** ...and overlapping in height by at least this share of the shorter one (a turned tile
 * lifts its second digit). */
export const PAIR_MIN_OVERLAP = 0.45;
/** Past this many marks the photo is all texture: only the ones on the lightest surfaces stay. */
export const MAX_MARKS = 900;

// cut each number
/** The glyph the classifier reads: a square of this many pixels a side. */
export const GLYPH_SIZE = 24;
/** The square holds the number and this much of its surroundings, in number heights. */
export const GLYPH_SPAN = 1.6;

// accept
/** A reading is kept when the classifier gives its value at least this probability. */
export const MIN_CONFIDENCE = 0.6;
/** Marks overlapping more than this share of the smaller one are the same print. */
export const SAME_PRINT_OVERLAP = 0.3;
/** Print linked into one group is of about one size: the shorter at least this share of the
 * taller: neighbours in a slanted row differ less, though a turned 12's box is taller than a
 * 7's by a quarter. */
export const LINK_HEIGHT_RATIO = 0.7;
/** Readings of one hand stand at most this many digit heights apart along a row: big tiles with
 * small print stand five apart, and a joker or a few tiles read as none between two make it
 * more; another rack stands across the row, not along it... */
export const HAND_LINK_ALONG = 16;
/** ...and at most this many across: the second row of the same rack stands a tile and its
 * ledge lower, about four digit heights. */
export const HAND_LINK_ACROSS = 4.6;
/** A group's print (readings times their height cubed) counts the less the further it stands from
 * the photo's centre: times e^(-OFF_CENTRE_FALL·d²), d its distance as a share of half the photo's
 * diagonal, so halved at 0.42 of it. A rack behind with twice the hand's tiles, at the photo's
 * top, still weighs less than the hand; a hand the photo is not quite aimed at still outweighs a
 * few stray readings at the centre. */
export const OFF_CENTRE_FALL = 4;
/** Readings within this many heights of a row's line read as that row. */
export const ROW_SPREAD = 0.8;
