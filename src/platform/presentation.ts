import { debugLog } from "./debug_log";

/**
 * Full screen and landscape where the browser allows it: both need a user gesture on most
 * browsers, so they are asked for at the first touch. A refusal is logged and changes nothing.
 */
export function requestImmersive(): void {
  const run = async () => {
    try {
      const el = document.documentElement;
      if (
        !document.fullscreenElement &&
        el.requestFullscreen &&
        window.matchMedia("(pointer: coarse)").matches
      ) {
        await el.requestFullscreen({ navigationUI: "hide" });
      }
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.("landscape");
    } catch (error) {
      debugLog.error("Full screen or landscape lock refused: ", error);
    }
  };
  window.addEventListener("pointerdown", () => void run(), { once: true, capture: true });
}
