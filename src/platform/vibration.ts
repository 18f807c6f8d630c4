// Vibration at the game's moments: through the Vibration API where the browser has it, through
// the Haptics plugin in the phone apps (the native adapters' vibrator). Never while the page
// is hidden, and a failure is logged, never felt in play.
import { debugLog } from "./debug_log";

/** The moments that vibrate: a chip joining the chain, a scored hand, a level, the end, a refusal. */
export type Buzz = "join" | "hand" | "level" | "over" | "refusal";

export interface Vibrator {
  /** Whether this device can vibrate at all (the setting is shown only where it can). */
  canVibrate(): boolean;
  play(buzz: Buzz): Promise<void> | void;
}

/** The browser's patterns, in milliseconds on and off: short ticks, longer patterns for the big moments. */
export const browserPatterns: Readonly<Record<Buzz, readonly number[]>> = {
  join: [8],
  refusal: [15],
  hand: [40],
  level: [60, 60, 140],
  over: [200, 100, 300],
};

type VibratingNavigator = { vibrate?: (pattern: number[]) => boolean };

/** The Vibration API, where the browser has one (not Safari, not iOS). */
export class BrowserVibrator implements Vibrator {
  constructor(private readonly nav: VibratingNavigator | undefined = globalThis.navigator) {}

  canVibrate(): boolean {
    return typeof this.nav?.vibrate === "function";
  }

  play(buzz: Buzz): void {
    this.nav?.vibrate?.([...browserPatterns[buzz]]);
  }
}

/** Whether `vibrator` can vibrate; one that throws cannot. */
export function canVibrate(vibrator: Vibrator): boolean {
  try {
    return vibrator.canVibrate();
  } catch {
    return false;
  }
}

const hidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

/** Plays `buzz` on `vibrator` unless the page is hidden; a failure is logged. */
export function vibrate(buzz: Buzz, vibrator: Vibrator, isHidden: () => boolean = hidden): void {
  if (isHidden()) return;
  try {
    Promise.resolve(vibrator.play(buzz)).catch((error) => debugLog.error("Vibration failed: ", error));
  } catch (error) {
    debugLog.error("Vibration failed: ", error);
  }
}
