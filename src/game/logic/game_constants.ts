export const columnCount = 5;
/** Rows of a full column. */
export const fullColumnRows = 5;
/** Rows of a short column: an even column of the hexagonal layout. */
export const shortColumnRows = 4;
/** Duration of a refill's insertion, whatever the animation speed. */
export const refillInsertMs = 300;
/** Duration of a spin's removals and insertions. */
export const spinMs = 2000;
