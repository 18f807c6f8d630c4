// Sharing a text: the system's share sheet where there is one, else the clipboard, else a text
// box the player can select (the caller shows it). Every failure is logged; none stops play.
import { debugLog } from "./debug_log";

export type ShareOutcome = "shared" | "copied" | "shown" | "cancelled";

/** What a share asks of the page it runs in. */
export interface ShareTarget {
  share?(data: { title?: string; text?: string }): Promise<void>;
  canShare?(data: { title?: string; text?: string }): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface Sharer {
  /** The system's share sheet: "shared", "cancelled", or false where it failed or is missing. */
  sheet(title: string, text: string): Promise<"shared" | "cancelled" | false>;
}

/** The browser's Web Share. */
export function webSharer(target: ShareTarget): Sharer {
  return {
    async sheet(title, text) {
      const data = { title, text };
      if (typeof target.share !== "function" || target.canShare?.(data) === false) return false;
      try {
        await target.share(data);
        return "shared";
      } catch (error) {
        // closed by the player: nothing more to do
        if ((error as Error)?.name === "AbortError") return "cancelled";
        debugLog.error("The share sheet failed: ", error);
        return false;
      }
    },
  };
}

/** Shares through the sheet, else the clipboard, else `showText`; says which it was. */
export async function shareText(
  sharer: Sharer,
  title: string,
  text: string,
  showText: (title: string, text: string) => Promise<void>,
  target: ShareTarget = globalThis.navigator ?? {},
): Promise<ShareOutcome> {
  const sheet = await sharer.sheet(title, text);
  if (sheet) return sheet;
  if (typeof target.clipboard?.writeText === "function") {
    try {
      await target.clipboard.writeText(text);
      return "copied";
    } catch (error) {
      debugLog.error("The clipboard refused the text: ", error);
    }
  }
  await showText(title, text);
  return "shown";
}
