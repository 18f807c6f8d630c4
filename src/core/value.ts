/** Card values in ascending order; `Joker` and `Invalid` come last. */
export enum Value {
  Two = 0,
  Three = 1,
  Four = 2,
  Five = 3,
  Six = 4,
  Seven = 5,
  Eight = 6,
  Nine = 7,
  Ten = 8,
  Jack = 9,
  Queen = 10,
  King = 11,
  Ace = 12,
  Joker = 13,
  Invalid = 14,
}

/** The text a chip shows for each value, by value index. */
export const valueGlyphs: readonly string[] = [
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  "10",
  "J",
  "Q",
  "K",
  "A",
  "*",
  "",
];
