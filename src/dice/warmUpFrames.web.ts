/**
 * Frames the stage is redrawn before the first throw starts. The browser's stage canvas was
 * set up when the stage loaded (`prepareStageView`), so its first frames do not stall.
 */
export const WARM_UP_FRAMES = 2;
