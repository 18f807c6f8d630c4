/*
 * Turns a hand class and its one or two cards into points and a display text. The points are
 * worked out once on construction from the hand table and the card values, while the text is built
 * on each call. The two are independent, so a reading shown as "None" can still have points.
 */
import { HandClass, handTable } from "./hand_class";
import type { PlayCard } from "./play_card";
import { Suit } from "./suit";
import { Value } from "./value";

/** Value names used in hand texts, by value index. */
export const valueNames: readonly string[] = [
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  "10",
  "Jack",
  "Queen",
  "King",
  "Ace",
  "Joker",
  "",
];

/**
 * Relies on the reverse mapping of a numeric enum: Suit[3] is "Hearts".
 */
const suitName = (suit: Suit): string => Suit[suit];

/** One reading of a chain: its class and the card (or two) it is stated for. */
export class Scoring {
  private readonly _score: number;

  constructor(
    readonly handClass: HandClass,
    readonly card: PlayCard,
    readonly secondCard?: PlayCard,
  ) {
    let points: number = handTable[handClass].points;
    // Invalid is 14, so without this check it would add 70 points; a Two is 0 and adds nothing.
    if (card.value !== Value.Invalid) points += 5 * card.value;
    // For fours and nines with the nine second, this gives 5 * 2 + 10 * 7 = 80 on top of the table
    // points. mostHandPoints in saved_game.ts assumes these weights in its 15 per value step, so
    // change them together.
    if (secondCard !== undefined && secondCard.value !== Value.Invalid) points += 10 * secondCard.value;
    this._score = points;
  }

  score(): number {
    return this._score;
  }

  toStringDisplay(): string {
    const card = this.card;
    if (this.handClass === HandClass.None || card.suit === Suit.Invalid || card.value === Value.Invalid) {
      return "None";
    }
    const head = handTable[this.handClass].name + " of ";
    const v = valueNames[card.value];
    const s = suitName(card.suit);
    const second = this.secondCard;
    switch (this.handClass) {
      case HandClass.OnePair:
      case HandClass.ThreeOfAKind:
      case HandClass.FourOfAKind:
      case HandClass.FiveOfAKind:
        return head + v;
      case HandClass.Flush3:
      case HandClass.Flush4:
      case HandClass.Flush5:
        return head + s;
      case HandClass.Straight3:
      case HandClass.Straight4:
      case HandClass.Straight5:
        return head + v + " and up";
      case HandClass.StraightFlush3:
      case HandClass.StraightFlush4:
      case HandClass.StraightFlush5:
        return head + s + ", " + v + " and up";
      // The second card is named first: 4 and 9 read "9 + 4".
      case HandClass.TwoPair:
        return head + (second ? valueNames[second.value] : "") + " + " + v;
      case HandClass.FullHouse:
        return (
          head +
          s +
          ", " +
          v +
          " and up + " +
          (second ? suitName(second.suit) + ", " + valueNames[second.value] : ", ") +
          " and up"
        );
      default:
        return handTable[this.handClass].name;
    }
  }
}
