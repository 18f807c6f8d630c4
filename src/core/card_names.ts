import type { PlayCard } from "./play_card";
import { valueNames } from "./scoring";
import { Suit } from "./suit";
import { Value } from "./value";

/** The accessible name of a card: "Queen of Hearts", "10 of Spades", "Black Joker". */
export function cardName(card: PlayCard): string {
  if (card.value === Value.Joker)
    return card.suit === Suit.Spades || card.suit === Suit.Clubs ? "Black Joker" : "Red Joker";
  if (!card.isValid) return "No card";
  return `${valueNames[card.value]} of ${Suit[card.suit]}`;
}
