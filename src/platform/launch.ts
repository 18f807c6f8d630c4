import { debugLog } from "./debug_log";

/** The shortcut asked for at start-up, handed out once. */
export type LaunchShortcut = () => string | undefined;

/**
 * Reads what the installed app's shortcut asked for (its address carries `shortcut=<name>`) and
 * takes it off the address, so that a reload or a copied link does not ask again. Once, at
 * start-up; returns the function that hands it out, once.
 */
export function readLaunchShortcut(): LaunchShortcut {
  let asked: string | undefined;
  const take = () => {
    const name = asked;
    asked = undefined;
    return name;
  };
  if (typeof location === "undefined") return take;
  const url = new URL(location.href);
  const name = url.searchParams.get("shortcut");
  if (name === null) return take;
  asked = name;
  url.searchParams.delete("shortcut");
  try {
    history.replaceState(history.state, "", url.href);
  } catch (error) {
    debugLog.error("The shortcut's address could not be tidied: ", error);
  }
  debugLog.write(`Opened by the shortcut "${name}"`);
  return take;
}
