// A headless greedy player: plays whole games per difficulty and layout under a virtual clock.
//   npm run simulate -- [games per setting, default 20] [longest game in minutes of play, default 10]
import { VirtualClock } from "./virtual_clock";

const clock = new VirtualClock(1_800_000_000_000);
clock.install();

const { makeGame } = await import("../src/testing/game_state_harness");
const { seededRandom } = await import("../src/core/random");
const { scoreChain } = await import("../src/core/chain");
const { neighbors } = await import("../src/core/neighborhood");
type GameState = import("../src/game/game_state").GameState;
type Cell = import("../src/core/neighborhood").Cell;

const games = Number(process.argv[2] ?? 20);
/** A game that is still running after this much play time is stopped and counted as it stands. */
const maxPlayMs = Number(process.argv[3] ?? 10) * 60_000;

/** The best-scoring connected chain of two to five chips, as a joining order. */
function bestChain(state: GameState): { chain: Cell[]; points: number } {
  let best: { chain: Cell[]; points: number } = { chain: [], points: 0 };
  const key = (c: Cell) => c[0] * 8 + c[1];
  const diagonal = state.model.levelManager.hasDiagonalSelection(state.model.difficulty);
  const around = (cell: Cell) => neighbors(state.model.layout, diagonal, cell[0], cell[1]);
  const walk = (chain: Cell[], inChain: Set<number>) => {
    if (chain.length >= 2) {
      const scored = scoreChain(
        state.model.rules,
        chain.map(([c, r]) => state.board.board[c][r]),
      );
      if (scored && scored.points > best.points) best = { chain: [...chain], points: scored.points };
    }
    if (chain.length === 5) return;
    const frontier = new Map<number, Cell>();
    for (const cell of chain) for (const n of around(cell)) if (!inChain.has(key(n))) frontier.set(key(n), n);
    for (const [k, n] of frontier) {
      // grow only towards larger keys after the first chip, to visit each set a few times at most
      if (k < key(chain[0])) continue;
      inChain.add(k);
      chain.push(n);
      walk(chain, inChain);
      chain.pop();
      inChain.delete(k);
    }
  };
  for (let c = 0; c < 5; c++)
    for (let r = 0; r < state.board.board[c].length; r++) walk([[c, r]], new Set([key([c, r])]));
  return best;
}

console.log("difficulty  layout     games  avg score  avg level  max level  games/s");
const started = performance.now();
for (const difficulty of ["Easy", "Medium", "Hard"]) {
  for (const layout of ["Hexagonal", "Square"]) {
    let totalScore = 0;
    let totalLevel = 0;
    let maxLevel = 0;
    const t0 = performance.now();
    for (let g = 0; g < games; g++) {
      const random = seededRandom(g * 7919 + difficulty.length * 31 + layout.length);
      const h = await makeGame({ difficulty, layout }, { shuffleRandom: random, spinRandom: random });
      const { state } = h;
      state.start();
      await clock.advance(1600);
      const deadline = clock.now + maxPlayMs;
      while (!state.closed && clock.now < deadline) {
        const { chain, points } = bestChain(state);
        // a player takes about three seconds to find and swipe a chain
        await clock.advance(3000);
        if (state.closed) break;
        if (points < 30 && state.model.score > 1000 && state.countDown > 10) {
          await state.spin();
          await clock.advance(2100);
          continue;
        }
        if (chain.length < 2) continue;
        state.onPointerDown(chain[0]);
        for (const cell of chain.slice(1)) state.onPointerMove(cell);
        await state.onPointerUp(chain[chain.length - 1]);
        await clock.advance(700);
      }
      if (!state.closed) await state.dispose();
      if (clock.pending() !== 0) throw new Error("timers left after the game closed");
      totalScore += h.gameOvers[0] ?? state.model.score;
      totalLevel += state.model.level;
      maxLevel = Math.max(maxLevel, state.model.level);
    }
    const seconds = (performance.now() - t0) / 1000;
    console.log(
      `${difficulty.padEnd(11)} ${layout.padEnd(10)} ${String(games).padStart(5)} ${(totalScore / games).toFixed(0).padStart(10)} ${(totalLevel / games).toFixed(1).padStart(10)} ${String(maxLevel).padStart(10)} ${(games / seconds).toFixed(1).padStart(8)}`,
    );
  }
}
console.log(`total ${((performance.now() - started) / 1000).toFixed(1)} s`);
