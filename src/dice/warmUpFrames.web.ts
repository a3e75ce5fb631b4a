/**
 * Frames the stage is redrawn before the first throw starts: none in the browser, whose stage
 * canvas was set up and drawn on when the stage loaded (`prepareStageView`).
 */
export const WARM_UP_FRAMES = 0;
