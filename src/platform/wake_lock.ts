import { debugLog } from "./debug_log";

export interface WakeLock {
  acquire(): void;
  release(): void;
}

interface Sentinel {
  release(): Promise<void>;
}

/**
 * Keeps the screen awake with the Screen Wake Lock API where the browser has it. The browser drops
 * the lock when the page is hidden; it is requested again when the page becomes visible while held.
 */
export class ScreenWakeLock implements WakeLock {
  private held = false;
  private sentinel: Sentinel | null = null;
  private readonly onVisibility = () => {
    if (this.held && document.visibilityState === "visible") void this.request();
  };

  acquire(): void {
    if (this.held) return;
    this.held = true;
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisibility);
    void this.request();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisibility);
    const s = this.sentinel;
    this.sentinel = null;
    s?.release().catch((error) => debugLog.error("Wake lock release failed: ", error));
  }

  private async request(): Promise<void> {
    const api = (typeof navigator !== "undefined" ? navigator : undefined) as
      | { wakeLock?: { request(type: "screen"): Promise<Sentinel> } }
      | undefined;
    if (!api?.wakeLock) return;
    try {
      const s = await api.wakeLock.request("screen");
      if (this.held) this.sentinel = s;
      else await s.release();
    } catch (error) {
      debugLog.error("Wake lock refused: ", error);
    }
  }
}
