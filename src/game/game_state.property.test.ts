import fc from "fast-check";
import { afterEach, expect, test, vi } from "vitest";
import { centre, makeGame } from "./game_state_harness";
import type { PlayCard } from "./logic/play_card";
import { seededRandom } from "./logic/random";

type Command =
  | { kind: "down" | "move" | "up"; x: number; y: number }
  | { kind: "chip"; phase: "down" | "move" | "up"; c: number; r: number }
  | { kind: "walk"; c: number; r: number; steps: number[] }
  | { kind: "eval" }
  | { kind: "spin" }
  | { kind: "pause" }
  | { kind: "wait"; ms: number };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom("down", "move", "up"),
      x: fc.double({ min: -20, max: 420, noNaN: true }),
      y: fc.double({ min: -20, max: 420, noNaN: true }),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("chip"),
      phase: fc.constantFrom("down", "move", "move", "up"),
      c: fc.integer({ min: 0, max: 4 }),
      r: fc.integer({ min: 0, max: 4 }),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant("walk"),
      c: fc.integer({ min: 0, max: 4 }),
      r: fc.integer({ min: 0, max: 3 }),
      steps: fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constantFrom("eval", "spin", "pause") }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("wait"), ms: fc.integer({ min: 1, max: 4000 }) }) },
) as fc.Arbitrary<Command>;

afterEach(() => vi.useRealTimers());

const stats = { hands: 0, spins: 0 };

test("random play keeps the board, the chain, the score and the clock consistent", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom("Square", "Hexagonal"),
      fc.constantFrom("Easy", "Medium", "Hard"),
      fc.integer(),
      fc.array(command, { minLength: 20, maxLength: 150 }),
      fc.constantFrom("signed out", "signed in", "services failing", "sound failing"),
      async (layout, difficulty, seed, commands, outside) => {
        vi.useFakeTimers();
        vi.setSystemTime(1_800_000_000_000);
        const random = seededRandom(seed);
        const signedIn = outside !== "signed out";
        const h = await makeGame(
          { layout, difficulty, game_signed_in: signedIn },
          { shuffleRandom: random, spinRandom: random, hasGameServices: signedIn },
        );
        if (outside === "services failing") h.services.failWith = seed % 2 === 0 ? "reject" : "throw";
        if (outside === "sound failing") h.sound.fail = seed % 2 === 0 ? "reject" : "throw";
        const { state } = h;
        let gains = 0;
        let spins = 0;
        const advance = state.levelManager.advanceLevels.bind(state.levelManager);
        state.levelManager.advanceLevels = (d, s, gain, n, signed) => {
          gains += gain;
          hands++;
          return advance(d, s, gain, n, signed);
        };
        const spin = state.board.spin.bind(state.board);
        state.board.spin = (handles) => {
          spins++;
          spin(handles);
        };
        state.score = 1000; // enough for a few spins
        let hands = 0;
        const seen = new Set<PlayCard>();
        const removed = new Set<PlayCard>();
        state.start();
        if (seed % 4 !== 0) await vi.advanceTimersByTimeAsync(1500); // most runs play on a dealt board
        for (const cmd of commands) {
          if (cmd.kind === "wait") await vi.advanceTimersByTimeAsync(cmd.ms);
          else if (cmd.kind === "eval") await state.evaluateAndProcessHand();
          else if (cmd.kind === "spin") await state.spin();
          else if (cmd.kind === "pause") state.togglePause();
          else if (cmd.kind === "walk") {
            // a drag through neighbouring chips, then the release
            let cell: readonly [number, number] = [cmd.c, cmd.r];
            state.onPointerDown(centre(state, ...cell));
            for (const step of cmd.steps) {
              const next = state._getNeighbors(cell);
              cell = next[step % next.length];
              state.onPointerMove(centre(state, ...cell));
            }
            await state.onPointerUp(centre(state, ...cell));
          } else {
            const phase = cmd.kind === "chip" ? cmd.phase : cmd.kind;
            const at = cmd.kind === "chip" ? centre(state, cmd.c, cmd.r) : { x: cmd.x, y: cmd.y };
            if (phase === "down") state.onPointerDown(at);
            else if (phase === "move") state.onPointerMove(at);
            else await state.onPointerUp(at);
          }
          if (state.closed) break;
          // the board: one card per position, none twice, none back once removed
          const cards = state.board.allCards();
          expect(state.board.board.map((col) => col.length)).toEqual(
            layout === "Square" ? [5, 5, 5, 5, 5] : [4, 5, 4, 5, 4],
          );
          expect(new Set(cards).size).toBe(cards.length);
          for (const c of cards) expect(removed.has(c)).toBe(false);
          for (const c of seen) if (!cards.includes(c)) removed.add(c);
          for (const c of cards) seen.add(c);
          // the chain
          const keys = state.selection.map(([c, r]) => `${c},${r}`);
          expect(new Set(keys).size).toBe(keys.length);
          expect(keys.length).toBeLessThanOrEqual(5);
          if (!state.animating) {
            const flagged = state.board.board.flatMap((col, c) =>
              col.map((x, r) => (x.selected ? `${c},${r}` : "")),
            );
            expect(flagged.filter(Boolean).sort()).toEqual([...keys].sort());
          }
          // the score and the clock
          expect(state.score).toBe(1000 + gains - 200 * spins);
          expect(state.elapsed).toBeGreaterThanOrEqual(0);
          expect(state.countDown).toBeLessThanOrEqual(state.level * 150 + 30 * 40);
        }
        expect(h.gameOvers.length).toBeLessThanOrEqual(1);
        stats.hands += hands;
        stats.spins += spins;
        await state.dispose();
        const board = state.board.toString();
        const score = state.score;
        expect(vi.getTimerCount()).toBe(0);
        await vi.advanceTimersByTimeAsync(200_000);
        expect(state.board.toString()).toBe(board);
        expect(state.score).toBe(score);
        expect(h.gameOvers.length).toBeLessThanOrEqual(1);
        vi.useRealTimers();
      },
    ),
    { numRuns: Number(process.env.PROPERTY_RUNS ?? 200) },
  );
  // the sequences must reach the interesting paths
  expect(stats.hands).toBeGreaterThan(20);
  expect(stats.spins).toBeGreaterThan(5);
}, 120_000);
