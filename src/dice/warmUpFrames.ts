/**
 * Frames the stage is redrawn before the first throw starts: the first frames drawn can stall
 * while the graphics pipeline sets up, and the throw's clock must not run meanwhile.
 */
export const WARM_UP_FRAMES = 6;
