import { debugLog } from "./debug_log";

/** Whether the opener can open an address: only web addresses over https. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return new URL(url).protocol === "https:" && typeof window !== "undefined";
  } catch {
    return false;
  }
}

/** Opens an address in a new tab, without handing it this page. */
export async function launchUrl(url: string): Promise<void> {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch (error) {
    debugLog.error("Could not open URL: ", error);
    throw error;
  }
}
