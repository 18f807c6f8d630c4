/** Rows of a full column. */
export const fullColumnRows = 5;
/** Rows of a short column: an even column of the hexagonal layout. */
export const shortColumnRows = 4;
/** Duration of a refill's insertion, whatever the animation speed. */
export const refillInsertMs = 300;
/** What a spin costs in points. */
export const spinCost = 200;
/** Duration of a spin's removals and insertions. */
export const spinMs = 2000;
/** The time readout warns, and the player is told, over the last seconds. */
export const warningSeconds = 10;

/** An animation starts at the frame after the timer that asked for it: two frames of margin. */
export const settleMarginMs = 50;

/**
 * When the board takes input again after a hand: three animation steps, and never before the
 * refilled chips have grown into their cells (at fast speeds they are still falling then), so a
 * tap always lands on the chip drawn under it.
 */
export function handInputFreeMs(animationMs: number): number {
  return Math.max(Math.trunc(animationMs * 2 * 1.5), animationMs + refillInsertMs + settleMarginMs);
}

/** When the board takes input after the deal: its rows come one step apart and grow for `refillInsertMs`. */
export function dealInputFreeMs(animationMs: number): number {
  return Math.max(Math.trunc(animationMs * 5 * 1.5), animationMs * 5 + refillInsertMs + settleMarginMs);
}
