import fc from "fast-check";
import { afterEach, expect, test, vi } from "vitest";
import { timeLeftMs } from "../core/game_core";
import { HandClass } from "../core/hand_class";
import { type Cell, neighbors } from "../core/neighborhood";
import type { PlayCard } from "../core/play_card";
import { seededRandom } from "../core/random";
import { parseSavedGame, type SavedGame, serializeSavedGame } from "../core/saved_game";
import { Difficulty, enumFromString } from "../services/settings_constants";
import { cellUnder, type Harness, makeGame } from "../testing/game_state_harness";
import { referencePoints } from "../testing/reference_rules";
import type { ColumnHandle, ColumnView } from "./column_view";

type Command =
  | { kind: "down" | "move" | "up"; x: number; y: number }
  | { kind: "chip"; phase: "down" | "move" | "up"; c: number; r: number }
  | { kind: "walk"; c: number; r: number; steps: number[] }
  | { kind: "tap"; c: number; r: number }
  | { kind: "eval" }
  | { kind: "spin" }
  | { kind: "pause" }
  | { kind: "hide" }
  | { kind: "wait"; ms: number }
  /**
   * The page goes away and is opened again: `at` ms from the clock's end (the last second on
   * either side of zero), the page `stalled` (its timers had no chance to run) or not.
   */
  | { kind: "reload"; at: number; stalled: boolean };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom("down", "move", "up"),
      x: fc.double({ min: -20, max: 420, noNaN: true }),
      y: fc.double({ min: -20, max: 420, noNaN: true }),
    }),
  },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant("chip"),
      phase: fc.constantFrom("down", "move", "move", "up"),
      c: fc.integer({ min: 0, max: 4 }),
      r: fc.integer({ min: 0, max: 4 }),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("walk"),
      c: fc.integer({ min: 0, max: 4 }),
      r: fc.integer({ min: 0, max: 3 }),
      steps: fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("tap"),
      c: fc.integer({ min: 0, max: 4 }),
      r: fc.integer({ min: 0, max: 4 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constantFrom("eval", "spin", "pause", "hide") }) },
  // mostly short waits, now and then a long one, so that most games reach their end
  { weight: 3, arbitrary: fc.record({ kind: fc.constant("wait"), ms: fc.integer({ min: 1, max: 4000 }) }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("wait"), ms: fc.integer({ min: 4000, max: 90_000 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("reload"),
      at: fc.integer({ min: -1000, max: 1000 }),
      stalled: fc.boolean(),
    }),
  },
) as fc.Arbitrary<Command>;

/** A column view that counts its live items: settled, they must be exactly the column's cards. */
class CountingView implements ColumnView {
  live = 0;
  constructor(initial: number) {
    this.live = initial;
  }
  insertItem(): void {
    this.live++;
  }
  removeItem(): void {
    this.live--;
  }
}

afterEach(() => vi.useRealTimers());

const stats = {
  runs: 0,
  hands: 0,
  misses: 0,
  spins: 0,
  gameOvers: 0,
  paused: 0,
  reloadsBefore: 0,
  reloadsAfter: 0,
  reloadsPaused: 0,
};

test(
  "random play keeps the board, the views, the chain, the score, the levels and the clock consistent",
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom("Square", "Hexagonal"),
        fc.constantFrom("Easy", "Medium", "Hard"),
        fc.constantFrom(50, 200, 500),
        fc.integer(),
        fc.array(command, { minLength: 20, maxLength: 150 }),
        fc.constantFrom("signed out", "signed in", "services failing", "sound failing"),
        async (layout, difficulty, animSpeed, seed, commands, outside) => {
          vi.useFakeTimers();
          vi.setSystemTime(1_800_000_000_000);
          const random = seededRandom(seed);
          const signedIn = outside !== "signed out";
          // the page's store: the saved game as text, and what was recorded of the game's end
          let savedText: string | undefined;
          const keeper = {
            save: (g: SavedGame) => {
              savedText = serializeSavedGame(g);
            },
            clear: () => {
              savedText = undefined;
            },
          };
          const ends: string[] = [];
          const records = {
            record: (_r: unknown, stage: string) => void (stage === "over" && ends.push(stage)),
          };
          /** Every game over of every page that played this game, and whether it came at zero. */
          const overs: number[] = [];
          const pages: Harness[] = [];
          const submitted = () =>
            pages.flatMap((p) => p.services.calls.flatMap((c) => (c.op === "submitScore" ? [c.value] : [])));
          let stalled = false;
          let views: CountingView[] = [];
          const open = async (restore?: SavedGame) => {
            const g = await makeGame(
              { layout, difficulty, game_signed_in: signedIn, anim_speed: animSpeed },
              {
                shuffleRandom: random,
                spinRandom: random,
                hasGameServices: signedIn,
                views: false,
                savedGames: keeper,
                records,
                restore,
                onGameOver: (score) => {
                  // the end comes at zero: to the millisecond, unless the page was too busy to look
                  const m = g.state.model;
                  expect(timeLeftMs(m, Date.now())).toBe(0);
                  if (!stalled) expect(timeLeftMs(m, Date.now() - 1)).toBeGreaterThan(0);
                  overs.push(score);
                },
              },
            );
            pages.push(g);
            if (outside === "services failing") g.services.failWith = seed % 2 === 0 ? "reject" : "throw";
            if (outside === "sound failing") g.sound.fail = seed % 2 === 0 ? "reject" : "throw";
            // the deal inserts every item; a counting view starts empty
            views = g.state.animator.columns.map(() => new CountingView(0));
            g.state.animator.columns.forEach((handle: ColumnHandle, i) => {
              handle.current = views[i];
            });
            return g;
          };
          let h = await open();
          let state = h.state;
          const d = enumFromString<Difficulty>(Difficulty, difficulty)!;
          let seen = new Set<PlayCard>();
          let left = new Set<PlayCard>();
          /** Cards the shoe dealt before this page opened the game. */
          let dealtBefore = 0;
          let expectedScore = 1000;
          // enough for a few spins, as a hand played before would have paid it (a save is checked)
          Object.assign(state.model, { score: 1000, hands: 1, handLog: [HandClass.FiveOfAKind] });
          let lastElapsed = 0;
          let lastFeedback = 0;
          state.start();
          if (seed % 4 !== 0) await vi.advanceTimersByTimeAsync(1500); // most runs play on a dealt board

          // the deal is over once the clock has started
          const dealt = () => state.model.clockStarted;
          const check = () => {
            // the board: one card per position, none twice, none back once it left
            const cards = state.board.allCards();
            expect(new Set(cards).size).toBe(cards.length);
            for (const c of cards) expect(left.has(c)).toBe(false);
            for (const c of seen) if (!cards.includes(c)) left.add(c);
            for (const c of cards) seen.add(c);
            // the shoe conserves cards: every card dealt was on the board
            expect(state.board.shoe.cardsDealt).toBe(dealtBefore + seen.size);
            // settled, the columns are full and each view shows exactly its column
            if (!state.model.animating) {
              expect(state.board.board.map((col) => col.length)).toEqual(
                layout === "Square" ? [5, 5, 5, 5, 5] : [4, 5, 4, 5, 4],
              );
              if (dealt())
                expect(views.map((v) => v.live)).toEqual(state.board.board.map((col) => col.length));
            }
            // the chain: cells of the board, each once, and it hangs together
            const keys = state.model.selection.map(([c, r]) => `${c},${r}`);
            expect(new Set(keys).size).toBe(keys.length);
            expect(keys.length).toBeLessThanOrEqual(5);
            const onBoard = state.board.board.flatMap((col, c) => col.map((_, r) => `${c},${r}`));
            expect(keys.filter((k) => !onBoard.includes(k))).toEqual([]);
            // the target is the sum of the levels' limits so far
            const levels = state.model.levelManager.levels;
            let target = 0;
            for (let k = 0; k <= state.model.levelManager.currentLevel; k++)
              target += levels[Math.min(k, levels.length - 1)].getScoreLimit(d);
            expect(state.model.nextLevel).toBe(target);
            // the clock runs forward, with its next tick always on the way
            expect(state.model.elapsed).toBeGreaterThanOrEqual(lastElapsed);
            lastElapsed = state.model.elapsed;
            if (!state.closed && dealt()) expect(vi.getTimerCount()).toBeGreaterThan(0);
          };

          for (const c of state.board.allCards()) seen.add(c);

          for (const cmd of commands) {
            // the chain as it stands, to score independently what a command makes of it
            const boardBefore = state.board.board.map((column) => [...column]);
            const scoreBefore = state.model.score;
            if (cmd.kind === "reload") {
              const running = state.model.clockStarted && !state.model.paused;
              const endAt = Date.now() + timeLeftMs(state.model, Date.now());
              if (running && cmd.at < 0)
                await vi.advanceTimersByTimeAsync(Math.max(0, endAt + cmd.at - Date.now()));
              else if (running && cmd.stalled) {
                stalled = true;
                vi.setSystemTime(endAt + cmd.at);
              } else if (running) await vi.advanceTimersByTimeAsync(endAt + cmd.at - Date.now());
              const scoreAt = state.model.score;
              const leftAt = state.closed ? 0 : timeLeftMs(state.model, Date.now());
              if (!running) stats.reloadsPaused++;
              else if (cmd.at < 0) stats.reloadsBefore++;
              else stats.reloadsAfter++;
              // the page goes away as a page does: hidden, never closed; its timers die with it
              h.hide();
              vi.clearAllTimers();
              stalled = false;
              if (savedText === undefined) {
                // nothing kept: the game was over, at zero or at the hide
                expect(leftAt).toBe(0);
                expect(overs).toEqual([scoreAt]);
                break;
              }
              const restore = parseSavedGame(savedText, (why) => {
                throw new Error(`the save was refused: ${why}`);
              })!;
              expect(restore.timeLeftMs).toBe(leftAt);
              h = await open(restore);
              state = h.state;
              expect(state.model.score).toBe(scoreAt);
              seen = new Set(state.board.allCards());
              left = new Set();
              dealtBefore = state.board.shoe.cardsDealt - seen.size;
              lastElapsed = 0;
              lastFeedback = 0;
              state.start();
              if (state.closed) break;
              // the player presses Play at once, or after the deal
              if (seed % 3 === 0) await vi.advanceTimersByTimeAsync(1500);
              state.togglePause();
            } else if (cmd.kind === "wait") await vi.advanceTimersByTimeAsync(cmd.ms);
            else if (cmd.kind === "eval") await state.evaluateAndProcessHand();
            else if (cmd.kind === "spin") await state.spin();
            else if (cmd.kind === "pause") state.togglePause();
            else if (cmd.kind === "hide") h.hide();
            else if (cmd.kind === "tap") state.tapCell([cmd.c, cmd.r]);
            else if (cmd.kind === "walk") {
              // a drag through neighbouring chips, then the release
              let cell: Cell = [cmd.c, cmd.r];
              const diagonal = state.model.levelManager.hasDiagonalSelection(state.model.difficulty);
              state.onPointerDown(cell);
              for (const step of cmd.steps) {
                const next = neighbors(state.model.layout, diagonal, cell[0], cell[1]);
                cell = next[step % next.length];
                state.onPointerMove(cell);
              }
              await state.onPointerUp(cell);
            } else {
              const phase = cmd.kind === "chip" ? cmd.phase : cmd.kind;
              const at: Cell | null = cmd.kind === "chip" ? [cmd.c, cmd.r] : cellUnder(state, cmd.x, cmd.y);
              if (phase === "down") state.onPointerDown(at);
              else if (phase === "move") state.onPointerMove(at);
              else await state.onPointerUp(at);
            }
            if (state.model.paused) stats.paused++;
            // a hand scored by this command: rank its chips ourselves
            const fb = state.model.feedback;
            if (fb && fb.id !== lastFeedback) {
              lastFeedback = fb.id;
              if (fb.text !== undefined) {
                // the chain lay on the board as it stood before this command (a hand leaves it only
                // at its commit), whether it stood before or this command built it
                expect(fb.points).toBe(referencePoints(fb.cells.map(([c, r]) => boardBefore[c][r])));
                expectedScore += fb.points;
                stats.hands++;
              } else stats.misses++;
            }
            if (cmd.kind === "spin" && state.model.score === scoreBefore - 200) {
              expectedScore -= 200;
              stats.spins++;
            }
            expect(state.model.score).toBe(expectedScore);
            if (state.closed) break;
            check();
          }

          // play on to the end: the game ends exactly once, with its final score
          if (!state.closed) {
            if (state.model.paused) state.togglePause();
            // the deal may still be running: its steps come first, then the clock
            for (let i = 0; i < 10 && !state.closed; i++)
              await vi.advanceTimersByTimeAsync(state.countDown * 1000 + 3000);
          }
          // once, over every page that played it: one end, one record of it, one score submitted
          expect(overs).toEqual([state.model.score]);
          expect(ends).toEqual(["over"]);
          expect(submitted()).toEqual(signedIn ? [state.model.score] : []);
          stats.gameOvers++;
          stats.runs++;

          // after disposal no command changes anything
          await state.dispose();
          const board = state.board.toString();
          const score = state.model.score;
          expect(vi.getTimerCount()).toBe(0);
          state.onPointerDown([1, 1]);
          await state.onPointerUp([1, 2]);
          state.tapCell([2, 2]);
          await state.evaluateAndProcessHand();
          await state.spin();
          state.togglePause();
          await vi.advanceTimersByTimeAsync(200_000);
          expect(state.board.toString()).toBe(board);
          expect(state.model.score).toBe(score);
          expect(h.gameOvers.length).toBe(1);
          vi.useRealTimers();
        },
      ),
      // one seed unless asked for another (PROPERTY_SEED): the reach checked below is then the
      // same on every run, where a random seed fell short of it about one run in ten
      {
        numRuns: Number(process.env.PROPERTY_RUNS ?? 150),
        seed: Number(process.env.PROPERTY_SEED ?? 20270103),
      },
    );
    if (process.env.PROPERTY_STATS) console.log(stats);
    // the sequences must reach the interesting paths
    expect(stats.hands).toBeGreaterThan(20);
    expect(stats.misses).toBeGreaterThan(10);
    expect(stats.spins).toBeGreaterThan(5);
    expect(stats.paused).toBeGreaterThan(5);
    expect(Math.min(stats.reloadsBefore, stats.reloadsAfter, stats.reloadsPaused)).toBeGreaterThan(5);
    // a long run (PROPERTY_RUNS) is not cut short by a test time-out
  },
  process.env.PROPERTY_RUNS ? 24 * 3_600_000 : 120_000,
);
