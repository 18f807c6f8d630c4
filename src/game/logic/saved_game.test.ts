/*
 * Checks that a running game survives being written to text and read back, and that damaged text
 * is refused whole. A sample game goes from a live board through the serializer and parser to a
 * restored board, which is then compared with the live one. The refusal cases feed the parser bad
 * text, or a good save with one field spoiled, and expect undefined.
 */
import { describe, expect, test } from "vitest";
import { BoardLayout, Difficulty } from "../../services/settings_constants";
import { Board } from "./board";
import { seededRandom } from "./random";
import { parseSavedGame, restoreBoard, type SavedGame, saveGame, serializeSavedGame } from "./saved_game";

function sample(layout = BoardLayout.Hexagonal): { board: Board; game: SavedGame } {
  // The hexagonal board takes 4 + 5 + 4 + 5 + 4 = 22 cards, so the 40 dealt next bring the shoe to
  // 62.
  const board = new Board(layout, seededRandom(7));
  // deal well into a second deck
  for (let i = 0; i < 40; i++) board.shoe.dealCard();
  // The numbers must stay within the parser's limits, such as 50 to 500 for animSpeed, or every
  // test built on this sample fails.
  const game = saveGame({
    difficulty: Difficulty.Medium,
    layout,
    animSpeed: 350,
    score: 4321,
    levelIndex: 2,
    nextLevel: 22_000,
    timeLeft: 77,
    board,
  });
  return { board, game };
}

describe("a saved game", () => {
  test("reads back as it was written, and deals on from the same place in the same shoe", () => {
    const { board, game } = sample();
    const back = parseSavedGame(serializeSavedGame(game))!;
    expect(back).toEqual(game);
    // Seeds other than the sample's 7, so a matching order must come from the saved decks and not
    // from an equal shuffle.
    const restored = restoreBoard(back, seededRandom(1), seededRandom(2));
    expect(restored.toString()).toBe(board.toString());
    expect(restored.shoe.cardsDealt).toBe(board.shoe.cardsDealt);
    for (let i = 0; i < 80; i++) {
      const a = board.shoe.dealCard();
      const b = restored.shoe.dealCard();
      // the rest of the current deck is the same; a deck opened later is shuffled anew
      if (board.shoe.decksUsed === 1) expect(b.toString()).toBe(a.toString());
    }
  });

  test.each([
    ["junk", "{not json"],
    ["another shape", "[1, 2]"],
    ["an older format", JSON.stringify({ version: 0 })],
  ])("%s is refused", (_name, raw) => {
    expect(parseSavedGame(raw)).toBeUndefined();
  });

  test.each([
    [
      "a column of the wrong length",
      (g: Record<string, unknown>) => ((g.columns as string[][])[0] = ["0.1.0"]),
    ],
    ["a card of no suit", (g: Record<string, unknown>) => ((g.columns as string[][])[1][0] = "7.1.0")],
    ["a red joker of clubs", (g: Record<string, unknown>) => ((g.columns as string[][])[1][0] = "1.13.0")],
    [
      "a card of a deck not in the shoe",
      (g: Record<string, unknown>) => ((g.columns as string[][])[1][0] = "0.1.9"),
    ],
    [
      "a deck short of cards",
      (g: Record<string, unknown>) => (g.decks as { order: string[] }[])[0].order.pop(),
    ],
    ["no time left", (g: Record<string, unknown>) => (g.timeLeft = 0)],
    ["an unknown difficulty", (g: Record<string, unknown>) => (g.difficulty = "Insane")],
    ["an animation speed out of bounds", (g: Record<string, unknown>) => (g.animSpeed = 5000)],
  ])("%s is refused", (_name, spoil) => {
    // Each case spoils its own freshly parsed copy, so no damage carries over to the next.
    const raw = JSON.parse(serializeSavedGame(sample().game));
    spoil(raw);
    expect(parseSavedGame(JSON.stringify(raw))).toBeUndefined();
  });
});
