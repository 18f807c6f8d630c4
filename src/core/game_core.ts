// What a game is, without timers, sound, services or views: the chain rules, the points, the
// spin rule, the clock arithmetic and the level flow. Each command works on a plain model and
// returns the effects the shell is to carry out (sounds, unlocks, what changed on the board).

import type { Board, Removed, Turned } from "./board";
import { scoreChain } from "./chain";
import { chainLongest, spinCost, warningSeconds } from "./game_constants";
import { type BoardLayout, ClockMode, type Difficulty, timeFactor } from "./game_modes";
import { type HandClass, handTable } from "./hand_class";
import type { LevelManager } from "./level_manager";
import { type Cell, neighbors, noCell, sameCell } from "./neighborhood";
import type { PlayCard } from "./play_card";
import type { Rules } from "./rules";
import { type SavedGame, saveGame } from "./saved_game";

export { spinCost };

/** What the player is told of a chain that ended: a scored hand, or none. */
export interface HandFeedback {
  /** Counts up with every chain that ends, so a view can tell a new one from the last. */
  id: number;
  /** The hand's name, or undefined for a chain that ranked nothing. */
  text?: string;
  /** The points actually added, jokers included. */
  points: number;
  /** Where the chain lay. */
  cells: readonly Cell[];
}

/** What the shell carries out for the core. */
export type Effect =
  /** The hand has left the board; the shell shows it leave. */
  | { kind: "removeHand"; change: Removed }
  /** The board is to be refilled once the hand has been seen leaving (`Board.refill`). */
  | { kind: "refill" }
  /** The board takes input again once the motion of this hand or spin has settled. */
  | { kind: "inputFree"; after: "hand" | "spin" }
  /** The columns have turned; the shell shows them turn. */
  | { kind: "spinColumns"; change: Turned }
  | { kind: "unlockHand"; handClass: HandClass }
  | { kind: "unlockLevel"; level: number }
  | { kind: "levelUp" }
  | { kind: "save" };

/** The chain being built and the gesture building it. */
export interface ChainModel {
  readonly layout: BoardLayout;
  readonly difficulty: Difficulty;
  readonly levelManager: LevelManager;
  readonly rules: Rules;
  readonly board: Board;
  selection: Cell[];
  firstCell: Cell;
  lastCell: Cell;
  moved: boolean;
  handDisplay: string;
  announcement: string;
  /** Counts every announcement made, so that the same words said again are heard again. */
  announced: number;
}

/** The clock: seconds played, and the pauses credited to it. */
export interface ClockModel {
  /** How the clock runs; a game keeps the mode it began with. */
  clock: ClockMode;
  /** Seconds the levels have given so far. */
  timeAllowance: number;
  elapsed: number;
  paused: boolean;
  pauseStart: number;
  /** Milliseconds of pause credited to the clock: exactly the time the running clock was paused. */
  pausedMs: number;
  startTime: number;
  clockStarted: boolean;
  /** Milliseconds played before the clock started: a restored game's part of a second. */
  carriedMs: number;
}

/** A hand that reached new levels, for the moment that shows it. */
export interface LevelUp {
  /** Counts up with every level-up, so a view can tell a new one from the last. */
  id: number;
  /** The levels reached, in order. */
  levels: number[];
  /** The seconds they added to the clock. */
  seconds: number;
}

/** The game's best hand so far: its name and what it paid. */
export interface BestHand {
  text: string;
  points: number;
}

/** Everything a scored hand or a spin changes. */
export interface GameModel extends ChainModel, ClockModel {
  score: number;
  /** Hands scored in this game, and the best of them (for its end). */
  hands: number;
  bestHand: BestHand | undefined;
  /** The class of every hand scored, in order (what a daily's result shares). */
  handLog: HandClass[];
  /** The last level-up, for its banner. */
  levelUp: LevelUp | undefined;
  level: number;
  nextLevel: number;
  animating: boolean;
  feedback: HandFeedback | undefined;
}

// ---- the chain ----

/** Tells the player `text`: said again even when it is the words said last. */
export function announce(m: ChainModel, text: string): void {
  m.announcement = text;
  m.announced++;
}

/** Tells the chain's best hand, if it has one. */
export function announceChain(m: ChainModel): void {
  if (m.handDisplay !== "-") announce(m, m.handDisplay);
  else m.announcement = "";
}

const cardAt = (m: ChainModel, cell: Cell): PlayCard => m.board.board[cell[0]][cell[1]];

/** The cells a chain may grow to from `cell` at this level. */
export function chainNeighbors(m: ChainModel, cell: Cell): Cell[] {
  return neighbors(m.layout, m.levelManager.hasDiagonalSelection(m.difficulty), cell[0], cell[1]);
}

/** Whether the cell is in the chain. */
export const isSelected = (m: ChainModel, cell: Cell) => m.selection.some((c) => sameCell(c, cell));

const hasSelected = (m: ChainModel, cells: readonly Cell[]) => cells.some((c) => isSelected(m, c));

/** Whether the cells form one group of neighbours. */
export function hangsTogether(m: ChainModel, cells: readonly Cell[]): boolean {
  if (cells.length <= 1) return true;
  const reached = [cells[0]];
  for (let i = 0; i < reached.length; i++) {
    const around = chainNeighbors(m, reached[i]);
    for (const c of cells)
      if (!reached.some((x) => sameCell(x, c)) && around.some((n) => sameCell(n, c))) reached.push(c);
  }
  return reached.length === cells.length;
}

export function chainCards(m: ChainModel): PlayCard[] {
  return m.selection.map((cell) => cardAt(m, cell));
}

/** Ends the chain: no chip stays selected, and with it every highlight goes. */
export function clearChain(m: ChainModel): void {
  m.selection = [];
}

/**
 * The cells lit up as able to join the chain, on the levels that light them: every cell beside a
 * chain chip (a chain chip beside another included).
 */
export function highlightedCells(m: ChainModel): Cell[] {
  if (m.selection.length === 0 || !m.levelManager.hasNeighborHighlight(m.difficulty)) return [];
  const lit: Cell[] = [];
  m.board.board.forEach((column, c) => {
    for (let r = 0; r < column.length; r++) if (hasSelected(m, chainNeighbors(m, [c, r]))) lit.push([c, r]);
  });
  return lit;
}

/** A new press: the gesture starts afresh. */
export function startGesture(m: ChainModel): void {
  m.moved = false;
  m.firstCell = noCell;
  m.lastCell = noCell;
}

/** A touch reaching a cell: the chain grows, restarts far from itself, or loses a chip tapped again. */
export function hitCell(m: ChainModel, cell: Cell): void {
  if (sameCell(m.firstCell, noCell)) m.firstCell = cell;
  else if (!sameCell(m.firstCell, cell)) m.moved = true;
  if (sameCell(cell, m.lastCell)) return;
  if (m.selection.length >= chainLongest) return;
  if (isSelected(m, cell)) {
    if (m.moved) return;
    m.selection = m.selection.filter((c) => !sameCell(c, cell));
    if (!hangsTogether(m, m.selection)) {
      // what is left no longer hangs together: the chain ends
      clearChain(m);
      m.lastCell = cell;
      m.handDisplay = "-";
      return;
    }
  } else {
    if (m.selection.length > 0 && !hasSelected(m, chainNeighbors(m, cell))) clearChain(m);
    m.selection = [...m.selection, cell];
  }
  m.lastCell = cell;
  const best = m.rules.bestReading(chainCards(m));
  m.handDisplay = best ? best.toStringDisplay() : "-";
}

// ---- the clock ----

/** Seconds left; with no clock the game never runs out of time. */
export function timeLeft(m: ClockModel): number {
  if (m.clock === ClockMode.Off) return Number.POSITIVE_INFINITY;
  return Math.max(0, m.timeAllowance - m.elapsed);
}

/** Whether the game has a clock that can end it. */
export function hasClock(m: ClockModel): boolean {
  return m.clock !== ClockMode.Off;
}

/** Milliseconds played at `now`: pauses are not played time, and a paused clock stands still. */
export function playedMs(m: ClockModel, now: number): number {
  if (!m.clockStarted) return m.carriedMs;
  const until = m.paused ? Math.max(m.pauseStart, m.startTime) : now;
  return m.carriedMs + Math.max(0, until - m.startTime - m.pausedMs);
}

/** The time left to the millisecond, for a save: a reload gives no time and takes none. */
export function timeLeftMs(m: ClockModel, now: number): number {
  return Math.max(0, m.timeAllowance * 1000 - playedMs(m, now));
}

/** Whether the clock has run out at `now`: from that millisecond on the game is over. */
export function timeIsUp(m: ClockModel, now: number): boolean {
  return hasClock(m) && timeLeftMs(m, now) === 0;
}

/**
 * Milliseconds to the clock's next tick: just after the next whole second, or the very end of
 * the time when that comes first, so that the game ends at zero and not up to a second late.
 */
export function nextClockTickIn(m: ClockModel, now: number): number {
  const toSecond = nextTickIn(now);
  if (m.paused || !m.clockStarted || !hasClock(m)) return toSecond;
  return Math.max(1, Math.min(toSecond, timeLeftMs(m, now)));
}

/** The whole seconds played at `now`. */
export function updateElapsed(m: ClockModel, now: number): void {
  if (!m.paused) m.elapsed = Math.trunc(playedMs(m, now) / 1000);
}

/** Whether the time readout warns: over the last seconds of a running clock, not at 0. */
export function clockWarns(m: ClockModel): boolean {
  const left = timeLeft(m);
  return left <= warningSeconds && left > 0 && !m.paused;
}

/** Milliseconds to the next tick, just after the next whole second. */
export function nextTickIn(now: number): number {
  return 1000 - (now % 1000);
}

/**
 * Pauses or resumes. The pause is credited exactly, from its start or the clock's start,
 * whichever is later: a pause never gives the player time, and a pause during the deal costs none.
 */
export function togglePause(m: ClockModel, now: number): void {
  if (m.paused) {
    if (m.clockStarted) m.pausedMs += Math.max(0, now - Math.max(m.pauseStart, m.startTime));
  } else {
    m.pauseStart = now;
  }
  m.paused = !m.paused;
}

/** The deal begins: the board takes no input until it has landed. */
export function startDeal(m: GameModel): void {
  m.animating = true;
}

/** The deal or a hand's or spin's animations are over: the board takes input again. */
export function freeInput(m: GameModel): void {
  m.animating = false;
}

/** The last row has landed: the clock starts. */
export function startClock(m: ClockModel, now: number): void {
  m.startTime = now;
  m.clockStarted = true;
}

/**
 * The clock's tick: the seconds played, and the last seconds told once as they begin (again if a
 * level's time lifted the clock above them). Returns whether they have been told.
 */
export function tickClock(m: GameModel, now: number, told: boolean): boolean {
  updateElapsed(m, now);
  const left = timeLeft(m);
  if (left > warningSeconds) return false;
  if (left > 0 && !told && m.clockStarted) {
    announce(m, `${counted(left, "second")} left`);
    return true;
  }
  return told;
}

/** Pause or resume, as the player hears it. */
export function pauseOrResume(m: GameModel, now: number): void {
  togglePause(m, now);
  announce(m, m.paused ? "Paused" : "Resumed");
}

/** The press is lifted, or lost: the next press is a gesture of its own. */
export function endGesture(m: ChainModel): void {
  m.moved = false;
}

// ---- hands and spins ----

/**
 * The chain's best reading and its points, if it ranks as a hand and there is time to play it at
 * `now` (the last tick may be most of a second old: a hand after zero never scores).
 */
export function rankChain(m: GameModel, now: number): ReturnType<typeof scoreChain> {
  if (m.selection.length < 2 || timeIsUp(m, now)) return undefined;
  return scoreChain(m.rules, chainCards(m));
}

/**
 * The levels a hand of `points` reaches (their achievements go first). The level itself moves
 * only when the hand is committed, with its score and target: a save taken between the two
 * holds neither half of the hand.
 */
export function levelsFor(m: GameModel, points: number) {
  return m.levelManager.planLevels(m.difficulty, m.levelManager.currentLevel, m.score, points, m.nextLevel);
}

/** A scored hand: points, time, level and target in one change; the chain leaves the board. */
export function commitHand(
  m: GameModel,
  scored: NonNullable<ReturnType<typeof scoreChain>>,
  advance: ReturnType<LevelManager["planLevels"]>,
): Effect[] {
  const { best, points } = scored;
  m.feedback = {
    id: (m.feedback?.id ?? 0) + 1,
    text: best.toStringDisplay(),
    points,
    cells: [...m.selection],
  };
  m.score += points;
  m.hands++;
  m.handLog.push(best.handClass);
  if (!m.bestHand || points > m.bestHand.points) m.bestHand = { text: m.feedback.text ?? "", points };
  const factor = timeFactor(m.clock);
  m.timeAllowance += (handTable[best.handClass].seconds + advance.timeBonus) * factor;
  m.levelManager.currentLevel = advance.currentLevel;
  m.level = m.levelManager.getCurrentLevelNumber();
  m.nextLevel = advance.nextLevel;
  m.animating = true;
  const cards = chainCards(m);
  clearChain(m);
  m.handDisplay = "-";
  announce(
    m,
    `${m.feedback.text}, ${counted(points, "point")}. Score ${m.score}${levelsText(advance, factor)}`,
  );
  const levelUp: Effect[] = [];
  if (advance.reached.length > 0) {
    m.levelUp = {
      id: (m.levelUp?.id ?? 0) + 1,
      levels: [...advance.reached],
      seconds: advance.timeBonus * factor,
    };
    levelUp.push({ kind: "levelUp" });
  }
  return [
    ...levelUp,
    { kind: "removeHand", change: m.board.removeHand(cards) },
    { kind: "refill" },
    { kind: "inputFree", after: "hand" },
    { kind: "save" },
  ];
}

/** "1 point", "2 points". */
export function counted(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? "" : "s"}`;
}

/** What a hand's levels are told as: none, one, or every level passed at once. */
function levelsText(advance: ReturnType<LevelManager["planLevels"]>, factor: number): string {
  const { reached, timeBonus } = advance;
  if (reached.length === 0) return "";
  const levels =
    reached.length === 1
      ? `Level ${reached[0]}`
      : `Levels ${reached.slice(0, -1).join(", ")} and ${reached[reached.length - 1]}`;
  // with no clock no time is added, and none is told
  return factor === 0
    ? `. ${levels} reached`
    : `. ${levels} reached, ${counted(timeBonus * factor, "second")} added`;
}

/** The chain as a player who cannot see the board hears it: its chips in order, and its hand. */
export function describeChain(m: ChainModel, name: (card: PlayCard) => string): string {
  if (m.selection.length === 0) return "No chain";
  const chips = m.selection.map(
    (cell) => `${name(cardAt(m, cell))}, column ${cell[0] + 1}, row ${cell[1] + 1}`,
  );
  const hand = m.handDisplay === "-" ? "no hand" : m.handDisplay;
  return `Chain of ${counted(chips.length, "chip")}: ${chips.join("; ")}. ${hand}`;
}

/** Where the game stands, told on request: the time left, the score and the next target. */
export function describeStanding(m: GameModel): string {
  const time = hasClock(m) ? `${counted(timeLeft(m), "second")} left. ` : "No clock. ";
  return `${time}Score ${m.score}. Next level at ${m.nextLevel}`;
}

/** The achievements a scored hand reaches: its hand, then each level it passes. */
export function handUnlocks(
  scored: NonNullable<ReturnType<typeof scoreChain>>,
  advance: ReturnType<LevelManager["planLevels"]>,
): Effect[] {
  return [
    { kind: "unlockHand", handClass: scored.best.handClass },
    ...advance.reached.map((level): Effect => ({ kind: "unlockLevel", level })),
  ];
}

/** A chain that ranked nothing: it is reported as no hand and clears. */
export function missChain(m: GameModel): void {
  if (m.selection.length > 0) {
    m.feedback = { id: (m.feedback?.id ?? 0) + 1, points: 0, cells: [...m.selection] };
    announce(m, "No hand");
  }
  clearChain(m);
  m.handDisplay = "-";
}

/** Why a spin cannot be had now, as the notice says it, or undefined. */
export function spinRefusal(m: GameModel): string | undefined {
  if (timeLeft(m) <= 3) return "Not enough time for spin";
  if (m.score <= spinCost) return "Not enough points for spin";
  // the columns would turn under chips still on their way
  if (m.animating) return "No spin while the chips move";
  return undefined;
}

/** A paid spin: the chain ends before the columns turn, and the board takes no input while they do. */
export function commitSpin(m: GameModel): Effect[] {
  m.score -= spinCost;
  clearChain(m);
  m.handDisplay = "-";
  announce(m, `Spin, ${counted(spinCost, "point")}, new board`);
  m.animating = true;
  return [
    { kind: "spinColumns", change: m.board.spin() },
    { kind: "inputFree", after: "spin" },
    { kind: "save" },
  ];
}

// ---- a game's start ----

/** A new game on `board`: level 1, its time and target, nothing played. */
export function newGame(p: {
  layout: BoardLayout;
  difficulty: Difficulty;
  board: Board;
  levelManager: LevelManager;
  rules: Rules;
  now: number;
  clock?: ClockMode;
}): GameModel {
  const { levelManager, difficulty } = p;
  const clock = p.clock ?? ClockMode.Normal;
  return {
    layout: p.layout,
    difficulty,
    levelManager,
    rules: p.rules,
    board: p.board,
    selection: [],
    firstCell: noCell,
    lastCell: noCell,
    moved: false,
    handDisplay: "-",
    announcement: "",
    announced: 0,
    clock,
    timeAllowance: levelManager.getCurrentLevelTimeLimit(difficulty) * timeFactor(clock),
    elapsed: 0,
    paused: false,
    pauseStart: p.now,
    pausedMs: 0,
    startTime: p.now,
    clockStarted: false,
    carriedMs: 0,
    score: 0,
    hands: 0,
    bestHand: undefined,
    handLog: [],
    levelUp: undefined,
    level: levelManager.getCurrentLevelNumber(),
    nextLevel: levelManager.getCurrentLevelScoreLimit(difficulty),
    animating: false,
    feedback: undefined,
  };
}

/**
 * A saved game, going on where it stood: its level, target, score and hands, and the time left
 * to the millisecond (the part of a second played is carried into the clock).
 */
export function restoreGame(
  saved: SavedGame,
  p: Omit<Parameters<typeof newGame>[0], "layout" | "difficulty" | "clock">,
): GameModel {
  p.levelManager.currentLevel = saved.levelIndex;
  const timeAllowance = Math.ceil(saved.timeLeftMs / 1000);
  return {
    ...newGame({ ...p, layout: saved.layout, difficulty: saved.difficulty, clock: saved.clock }),
    timeAllowance,
    carriedMs: timeAllowance * 1000 - saved.timeLeftMs,
    nextLevel: saved.nextLevel,
    level: p.levelManager.getCurrentLevelNumber(),
    score: saved.score,
    hands: saved.hands,
    bestHand: saved.bestHand,
    handLog: [...saved.handLog],
  };
}

/** The model as it is kept between runs, with what the shell keeps beside it. */
export function saveModel(
  m: GameModel,
  now: number,
  beside: Pick<SavedGame, "id" | "animSpeed" | "daily">,
): SavedGame {
  return saveGame({
    ...beside,
    difficulty: m.difficulty,
    layout: m.layout,
    clock: m.clock,
    score: m.score,
    levelIndex: m.levelManager.currentLevel,
    nextLevel: m.nextLevel,
    timeLeftMs: timeLeftMs(m, now),
    hands: m.hands,
    bestHand: m.bestHand,
    handLog: m.handLog,
    board: m.board,
  });
}
