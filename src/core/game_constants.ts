/** Rows of a full column. */
export const fullColumnRows = 5;
/** Rows of a short column: an even column of the hexagonal layout. */
export const shortColumnRows = 4;
/** The most chips a chain holds: a hand of five. */
export const chainLongest = 5;
/** What a spin costs in points. */
export const spinCost = 200;
/** The time readout warns, and the player is told, over the last seconds. */
export const warningSeconds = 10;
