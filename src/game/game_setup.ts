// What a game screen is given, and the game it makes of it: a new game from the settings, the
// day's deal, or a saved game going on.

import { Board } from "../core/board";
import { type DailyDeal, dailyStreams } from "../core/daily";
import { type GameModel, newGame, restoreGame } from "../core/game_core";
import { LevelManager } from "../core/level_manager";
import { type RandomSource, systemRandom } from "../core/random";
import type { GameRecords, GameResult } from "../core/results";
import { Rules } from "../core/rules";
import { restoreBoard, type SavedGame } from "../core/saved_game";
import type { NoticeKind } from "../platform/navigator";
import { randomToken } from "../platform/token";
import type { Buzz } from "../platform/vibration";
import type { WakeLock } from "../platform/wake_lock";
import type { GameServices } from "../services/game_services";
import type { KeyValueStore } from "../services/preferences";
import {
  ClockMode,
  gameSignedInKey,
  readBool,
  readEnum,
  readNumber,
  settingsTable,
} from "../services/settings_constants";
import type { SoundEffect, SoundTrack } from "../services/sound";
import type { OwnTables } from "./rewards";
import type { SavedGames } from "./save_keeper";

/** What the controller asks of the application shell. */
export interface GameNavigation {
  /** Closes the game screen (which disposes this state) and opens the game-over page with the result. */
  gameOver(score: number, result: GameResult): void;
  notice(title: string, message: string, kind: NoticeKind): void;
  /** Closes the game screen without a game over, telling the player why. */
  leave(message: string): void;
}

/** The sound calls the game makes. */
export interface GameSound {
  playSoundEffect(effect: SoundEffect): Promise<number>;
  playSoundTrack(track: SoundTrack): Promise<void>;
}

export interface GameStateOptions {
  navigation: GameNavigation;
  /** Plays a moment's vibration; asked only with the setting on. */
  vibrate: (buzz: Buzz) => void;
  /** Where a game of a relaxed clock or none keeps its score (never a leaderboard). */
  ownTables?: OwnTables;
  prefs: KeyValueStore;
  sound: () => GameSound;
  gameServices: GameServices;
  /** Whether this platform has game services. */
  hasGameServices: boolean;
  wakeLock: WakeLock;
  /** Runs the callback after the screen's first frame has been drawn. */
  afterFirstFrame: (callback: () => void) => void;
  /** Calls the callback whenever the page is hidden; returns the function that stops it. */
  watchHidden: (onHidden: () => void) => () => void;
  shuffleRandom?: RandomSource;
  spinRandom?: RandomSource;
  /** Where the running game is kept between runs; `follow` hears another tab taking this game. */
  savedGames?: SavedGames;
  /** A saved game to go on with, instead of a new one: it opens paused. */
  restore?: SavedGame;
  /** The day's deal instead of a shuffled one (a restored game keeps its own). */
  daily?: DailyDeal;
  records?: GameRecords;
}

/** One game as the screen plays it, with what it read of the settings as it began. */
export interface GameSetup {
  model: GameModel;
  /** The game's identity, kept across reloads, so that two tabs never play it both. */
  gameId: string;
  /** The game goes on from a save: it began in an earlier run. */
  restored: boolean;
  daily: DailyDeal | undefined;
  animationSpeed: number;
  /** Whether the page's single-letter keys act ("Keyboard shortcuts"). */
  letterKeys: boolean;
  /** The moment's vibration, or nothing with the setting off. */
  buzz: (buzz: Buzz) => void;
  /** Whether achievements and scores reach the game services. */
  signedIn: boolean;
}

export function gameSetup(options: GameStateOptions): GameSetup {
  const prefs = options.prefs;
  const saved = options.restore;
  const difficulty = saved?.difficulty ?? readEnum(prefs, settingsTable.difficulty);
  const layout = saved?.layout ?? readEnum(prefs, settingsTable.layout);
  const daily = saved ? saved.daily : options.daily;
  // the day's deal is played against the normal clock, by every player alike
  const clock = saved?.clock ?? (daily ? ClockMode.Normal : readEnum(prefs, settingsTable.clock));
  // a daily deals the day's shoe and spins from streams of their own, whatever the player does
  const streams = daily && dailyStreams(daily.day, layout, difficulty);
  const shuffle = streams ?? options.shuffleRandom ?? systemRandom;
  const spin = streams ?? options.spinRandom ?? systemRandom;
  const parts = { levelManager: new LevelManager(), rules: new Rules(), now: Date.now() };
  return {
    model: saved
      ? restoreGame(saved, { ...parts, board: restoreBoard(saved, shuffle, spin) })
      : newGame({ ...parts, layout, difficulty, clock, board: new Board(layout, shuffle, spin) }),
    gameId: saved?.id || randomToken(),
    restored: saved !== undefined,
    daily,
    animationSpeed: saved?.animSpeed ?? Math.trunc(readNumber(prefs, settingsTable.animSpeed)),
    letterKeys: readBool(prefs, settingsTable.keyboardShortcuts),
    buzz: readBool(prefs, settingsTable.vibration) ? options.vibrate : () => {},
    signedIn:
      options.gameServices.local === true ||
      ((prefs.getBool(gameSignedInKey) ?? false) && options.hasGameServices),
  };
}
