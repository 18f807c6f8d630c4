// The player's commands on the game: each changes the model through the core, carries out the
// effects the core returns, then publishes once.

import { cardName } from "../core/card_names";
import {
  announce,
  commitHand,
  commitSpin,
  describeChain,
  describeStanding,
  type Effect,
  type GameModel,
  handUnlocks,
  levelsFor,
  missChain,
  pauseOrResume,
  rankChain,
  spinRefusal,
} from "../core/game_core";
import { debugLog } from "../platform/debug_log";
import { SoundEffect } from "../services/sound";
import type { BoardAnimator } from "./board_animator";
import type { GameClock } from "./game_clock";
import type { GameLifecycle } from "./game_lifecycle";
import type { GameSetup, GameStateOptions } from "./game_setup";
import type { Rewards } from "./rewards";
import type { SaveKeeper } from "./save_keeper";
import type { ScreenTimers } from "./screen_timers";

export interface CommandParts {
  game: GameSetup;
  options: GameStateOptions;
  life: GameLifecycle;
  timers: ScreenTimers;
  clock: GameClock;
  keeper: SaveKeeper;
  rewards: Rewards;
  animator: BoardAnimator;
  publish(): void;
  /** Publishes as the frame after the next one begins (at once where there are no frames). */
  publishInFrame(): void;
}

export class GameCommands {
  constructor(private readonly p: CommandParts) {}

  private get model(): GameModel {
    return this.p.game.model;
  }

  togglePause(): void {
    if (this.p.life.closed || this.p.clock.endIfTimeUp()) return;
    pauseOrResume(this.model, Date.now());
    this.p.clock.holdLock();
    // back from a pause: the readout shows the time left now, not at the next tick
    if (!this.model.paused && this.model.clockStarted) this.p.clock.tick();
    if (this.model.paused) this.p.keeper.saveNow();
    this.p.publish();
  }

  /** Pauses a running game; a paused one stays paused. */
  pause(): void {
    if (!this.model.paused) this.togglePause();
  }

  spin(): void {
    // a paused game holds everything: only resume, leave and help act
    if (this.p.life.closed || this.model.paused) return;
    const refusal = spinRefusal(this.model);
    if (refusal) {
      this.p.options.navigation.notice(refusal, "", "refusal");
      void this.play(SoundEffect.Refusal);
      this.p.game.buzz("refusal");
      return;
    }
    if (this.p.clock.endIfTimeUp()) return;
    // the sound is started, not waited for: a context that resumes or a sound that loads must
    // not hold the spin (nor let the time run out under it)
    void this.play(SoundEffect.LongCardShuffle);
    this.commit(commitSpin(this.model));
  }

  evaluate(): void {
    if (this.p.life.closed || this.model.paused || this.p.clock.endIfTimeUp()) return;
    const scored = rankChain(this.model, Date.now());
    if (!scored) {
      missChain(this.model);
      this.p.publish();
      return;
    }
    const advance = levelsFor(this.model, scored.points);
    // the sound is started, not waited for, as the achievements are: neither holds the hand
    void this.play(SoundEffect.PokerChips);
    // the hand is played and kept now; the views hear of it a frame after the one that shows its
    // chips leaving, so that neither that frame nor the press's own task draws the rest
    this.run([...handUnlocks(scored, advance), ...commitHand(this.model, scored, advance)]);
    this.p.publishInFrame();
    // a hand that reaches a level is felt as the level's longer pattern
    this.p.game.buzz(advance.reached.length > 0 ? "level" : "hand");
  }

  /** Tells the chain and its hand, for a player who cannot see the board. */
  describeChain(): void {
    announce(this.model, describeChain(this.model, cardName));
    this.p.publish();
  }

  /** Tells the time left, the score and the next target. */
  describeStanding(): void {
    announce(this.model, describeStanding(this.model));
    this.p.publish();
  }

  /** Plays an effect; a sound that fails is logged, and play goes on in silence. */
  async play(effect: SoundEffect): Promise<void> {
    try {
      await this.p.options.sound().playSoundEffect(effect);
    } catch (error) {
      debugLog.error("Sound effect failed, playing on in silence: ", error);
    }
  }

  /** A command's change is made: its effects are carried out, then it is published once. */
  private commit(effects: readonly Effect[]): void {
    this.run(effects);
    this.p.publish();
  }

  private run(effects: readonly Effect[]): void {
    const { animator, clock, rewards, timers } = this.p;
    const speed = this.p.game.animationSpeed;
    for (const e of effects) {
      switch (e.kind) {
        case "removeHand":
        case "spinColumns":
          animator.show(e.change, speed);
          break;
        case "refill":
          // once the hand has shrunk away
          timers.later(speed, () => {
            animator.show(this.model.board.refill(), speed);
            this.p.publish();
          });
          break;
        case "inputFree":
          clock.lockFor(animator.settledMs(e.after, speed));
          break;
        case "unlockHand":
          rewards.unlockHand(e.handClass);
          break;
        case "unlockLevel":
          rewards.unlockLevel(e.level);
          break;
        case "levelUp":
          void this.play(SoundEffect.LevelUp);
          break;
        case "save":
          // a hand or a spin is kept once its frame is drawn (a hide keeps it at once): a reload
          // must neither lose nor refund it
          this.p.keeper.saveSoon();
          rewards.record("played");
          break;
      }
    }
  }
}
