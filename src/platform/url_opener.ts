import { debugLog } from "./debug_log";

/** An address relative to the page, made absolute; undefined when it is no address. */
export function absoluteUrl(url: string): URL | undefined {
  try {
    return new URL(url, typeof document !== "undefined" ? document.baseURI : undefined);
  } catch {
    return undefined;
  }
}

/** Whether the opener can open an address: web addresses over https, and the game's own pages. */
async function browserCanLaunch(url: string): Promise<boolean> {
  if (typeof window === "undefined") return false;
  const u = absoluteUrl(url);
  return u !== undefined && (u.protocol === "https:" || u.origin === window.location.origin);
}

/** Opens an address in a new tab, without handing it this page. */
async function browserLaunch(url: string): Promise<void> {
  try {
    window.open(absoluteUrl(url)?.href ?? url, "_blank", "noopener,noreferrer");
  } catch (error) {
    debugLog.error("Could not open URL: ", error);
    throw error;
  }
}

export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/** The browser's opener: a new tab (a native wrapper has an in-app browser instead). */
export const browserUrlOpener: UrlOpener = { canLaunch: browserCanLaunch, launch: browserLaunch };
