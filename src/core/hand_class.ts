/** Hand categories in the order of their base points; `Invalid` last. */
export enum HandClass {
  None = 0,
  OnePair = 1,
  Flush3 = 2,
  Straight3 = 3,
  StraightFlush3 = 4,
  ThreeOfAKind = 5,
  Straight4 = 6,
  TwoPair = 7,
  Flush4 = 8,
  Straight5 = 9,
  StraightFlush4 = 10,
  Flush5 = 11,
  FullHouse = 12,
  FourOfAKind = 13,
  StraightFlush5 = 14,
  FiveOfAKind = 15,
  Invalid = 16,
}

/** What one hand class is worth and how it is shown. */
export interface HandRow {
  /** How the hand is named to the player. */
  readonly name: string;
  /** Its base points, before the values of its cards. */
  readonly points: number;
  /** The seconds it adds to the clock. */
  readonly seconds: number;
  /** Whether scoring it unlocks an achievement of its own. */
  readonly award: boolean;
}

/** Every hand class's row, keyed by the class, so none can be missed or shifted. */
export const handTable = {
  [HandClass.None]: { name: "None", points: 0, seconds: 0, award: false },
  [HandClass.OnePair]: { name: "Pair", points: 1, seconds: 0, award: true },
  [HandClass.Flush3]: { name: "Lesser (3) Flush", points: 15, seconds: 0, award: true },
  [HandClass.Straight3]: { name: "Lesser (3) Straight", points: 30, seconds: 0, award: true },
  [HandClass.StraightFlush3]: { name: "Lesser (3) Straight Flush", points: 50, seconds: 0, award: true },
  [HandClass.ThreeOfAKind]: { name: "Three of a kind", points: 100, seconds: 0, award: true },
  [HandClass.Straight4]: { name: "Lesser (4) Straight", points: 125, seconds: 0, award: true },
  [HandClass.TwoPair]: { name: "Pairs", points: 150, seconds: 0, award: true },
  [HandClass.Flush4]: { name: "Lesser (4) Flush", points: 170, seconds: 0, award: true },
  [HandClass.Straight5]: { name: "Straight", points: 200, seconds: 0, award: true },
  [HandClass.StraightFlush4]: { name: "Lesser (4) Straight Flush", points: 250, seconds: 0, award: true },
  [HandClass.Flush5]: { name: "Flush", points: 300, seconds: 0, award: true },
  [HandClass.FullHouse]: { name: "Full house", points: 350, seconds: 0, award: true },
  [HandClass.FourOfAKind]: { name: "Four of a kind", points: 2000, seconds: 0, award: true },
  [HandClass.StraightFlush5]: { name: "Straight Flush", points: 5000, seconds: 30, award: true },
  [HandClass.FiveOfAKind]: { name: "Five of a kind", points: 8000, seconds: 30, award: true },
  [HandClass.Invalid]: { name: "Invalid", points: 0, seconds: 0, award: false },
} as const satisfies Record<HandClass, HandRow>;
