import { debugLog } from "./debug_log";

/** Whether the opener can open an address: only web addresses over https. */
async function browserCanLaunch(url: string): Promise<boolean> {
  try {
    return new URL(url).protocol === "https:" && typeof window !== "undefined";
  } catch {
    return false;
  }
}

/** Opens an address in a new tab, without handing it this page. */
async function browserLaunch(url: string): Promise<void> {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch (error) {
    debugLog.error("Could not open URL: ", error);
    throw error;
  }
}

export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

let opener: UrlOpener = { canLaunch: browserCanLaunch, launch: browserLaunch };

/** A native wrapper installs its own opener (an in-app browser). */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}

export function canLaunchUrl(url: string): Promise<boolean> {
  return opener.canLaunch(url);
}

export function launchUrl(url: string): Promise<void> {
  return opener.launch(url);
}
