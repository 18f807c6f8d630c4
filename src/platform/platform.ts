export type PlatformName = "android" | "ios" | "web";

let current: PlatformName = "web";

/** The platform the game runs on; the browser build is a desktop platform. */
export function currentPlatform(): PlatformName {
  return current;
}

/** The platform as the native wrapper reports it: Capacitor's bridge stands in the page before any script. */
export function detectPlatform(host: unknown = globalThis): PlatformName {
  try {
    const cap = (host as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
    const name = cap?.getPlatform?.();
    if (name === "android" || name === "ios") return name;
  } catch {
    // no bridge: a browser
  }
  return "web";
}

/** Set at start-up from `detectPlatform` (and by tests). */
export function setPlatform(name: PlatformName): void {
  current = name;
}

/** Android and iOS have the platform's game services and count as mobile. */
export function isMobile(): boolean {
  return current === "android" || current === "ios";
}
