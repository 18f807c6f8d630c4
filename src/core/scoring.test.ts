/*
 * Checks the points and the display text of a Scoring for chosen hand classes and cards. One table
 * runs every row through both score() and toStringDisplay(), so a change to the hand table, the
 * card weights or the wording shows up here. A separate test covers readings that have no text.
 */
import { expect, test } from "vitest";
import { card } from "../testing/test_cards";
import { HandClass } from "./hand_class";
import { PlayCard } from "./play_card";
import { Scoring } from "./scoring";
import { Suit } from "./suit";
import { Value } from "./value";

// Expected points are the class's table points plus 5 per step of the first card's value and 10
// per step of the second's, counting from Two as 0. A pair of 7 is 1 + 5 * 5 = 26.
test.each([
  [HandClass.OnePair, "7S", undefined, 26, "Pair of 7"],
  [HandClass.OnePair, "AH", undefined, 61, "Pair of Ace"],
  [HandClass.ThreeOfAKind, "KD", undefined, 155, "Three of a kind of King"],
  [HandClass.Flush3, "2H", undefined, 15, "Lesser (3) Flush of Hearts"],
  [HandClass.Straight3, "3D", undefined, 35, "Lesser (3) Straight of 3 and up"],
  [HandClass.StraightFlush3, "5H", undefined, 65, "Lesser (3) Straight Flush of Hearts, 5 and up"],
  [HandClass.TwoPair, "4D", "9H", 230, "Pairs of 9 + 4"],
  [HandClass.FourOfAKind, "QS", undefined, 2050, "Four of a kind of Queen"],
  [HandClass.FullHouse, "3S", "KS", 465, "Full house of Spades, 3 and up + Spades, King and up"],
  [HandClass.StraightFlush5, "10S", undefined, 5040, "Straight Flush of Spades, 10 and up"],
  [HandClass.FiveOfAKind, "2C", undefined, 8000, "Five of a kind of 2"],
  [HandClass.Straight4, "JC", undefined, 170, "Lesser (4) Straight of Jack and up"],
  [HandClass.Flush5, "9C", undefined, 335, "Flush of Clubs"],
  [HandClass.Flush4, "6D", undefined, 190, "Lesser (4) Flush of Diamonds"],
  [HandClass.Straight5, "9H", undefined, 235, "Straight of 9 and up"],
  [HandClass.StraightFlush4, "JS", undefined, 295, "Lesser (4) Straight Flush of Spades, Jack and up"],
])("%s of %s / %s scores %i as %s", (cls, first, second, points, text) => {
  const s = new Scoring(cls, card(first), second ? card(second) : undefined);
  expect(s.score()).toBe(points);
  expect(s.toStringDisplay()).toBe(text);
});

test("None and invalid cards read as None and score no card bonus", () => {
  expect(new Scoring(HandClass.None, card("7S")).toStringDisplay()).toBe("None");
  const invalid = PlayCard.invalid();
  const s = new Scoring(HandClass.OnePair, invalid, invalid);
  expect(s.toStringDisplay()).toBe("None");
  // Only the text turns to "None": the pair's single table point still counts.
  expect(s.score()).toBe(1);
  // An invalid suit alone is enough for "None", even with a valid value.
  expect(new Scoring(HandClass.Flush3, new PlayCard(Suit.Invalid, Value.Two, 0)).toStringDisplay()).toBe(
    "None",
  );
});
