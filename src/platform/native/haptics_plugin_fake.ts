// The Haptics plugin for tests, as its sources behave: each call resolves at once (HapticsPlugin.java
// and HapticsPlugin.swift resolve before, or without waiting for, the vibration), an unknown impact
// style plays the heavy one and an unknown notification type the success one, and a vibration
// without a duration lasts 300 ms. What the device plays is recorded as Android's waveform
// (Haptics.java with the timings of HapticsImpactType and HapticsNotificationType).
import type { HapticsPlugin } from "./adapters";

const impacts: Record<string, readonly number[]> = {
  LIGHT: [0, 50],
  MEDIUM: [0, 43],
  HEAVY: [0, 60],
};
const notifications: Record<string, readonly number[]> = {
  SUCCESS: [0, 35, 65, 21],
  WARNING: [0, 30, 40, 30, 50, 60],
  ERROR: [0, 27, 45, 50],
};

export class FakeHapticsPlugin implements HapticsPlugin {
  /** Each waveform the device played: timings in milliseconds, off and on in turn. */
  readonly played: (readonly number[])[] = [];
  /** When set, every call fails so (a bridge that lost the plugin). */
  fails: Error | null = null;

  private answer(waveform: readonly number[]): Promise<void> {
    if (this.fails) return Promise.reject(this.fails);
    this.played.push(waveform);
    return Promise.resolve();
  }

  impact(options?: { style?: string }): Promise<void> {
    return this.answer(impacts[options?.style ?? ""] ?? impacts.HEAVY);
  }

  notification(options?: { type?: string }): Promise<void> {
    return this.answer(notifications[options?.type ?? ""] ?? notifications.SUCCESS);
  }

  vibrate(options?: { duration?: number }): Promise<void> {
    return this.answer([0, options?.duration ?? 300]);
  }
}
