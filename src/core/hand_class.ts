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

export const handClassCount = 17;
