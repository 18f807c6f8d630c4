/** Card suits, in table order: the index selects a glyph and a name. */
export enum Suit {
  Spades = 0,
  Clubs = 1,
  Diamonds = 2,
  Hearts = 3,
  Invalid = 4,
}

/** The character a chip draws for each suit in the "Cards" font, by suit index. */
export const suitGlyphs: readonly string[] = ["S", "C", "4", "3", ""];
