import { debugLog } from "./debug_log";

let asked: string | undefined;

/**
 * Reads what the installed app's shortcut asked for (its address carries `shortcut=<name>`) and
 * takes it off the address, so that a reload or a copied link does not ask again. Once, at start-up.
 */
export function readLaunchShortcut(): void {
  if (typeof location === "undefined") return;
  const url = new URL(location.href);
  const name = url.searchParams.get("shortcut");
  if (name === null) return;
  asked = name;
  url.searchParams.delete("shortcut");
  try {
    history.replaceState(history.state, "", url.href);
  } catch (error) {
    debugLog.error("The shortcut's address could not be tidied: ", error);
  }
  debugLog.write(`Opened by the shortcut "${name}"`);
}

/** The shortcut asked for at start-up, handed out once. */
export function takeLaunchShortcut(): string | undefined {
  const name = asked;
  asked = undefined;
  return name;
}
