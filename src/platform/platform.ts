export type PlatformName = "android" | "ios" | "web";

let current: PlatformName = "web";

/** The platform the game runs on; the browser build is a desktop platform. */
export function currentPlatform(): PlatformName {
  return current;
}

/** Set by a native wrapper at start-up (and by tests). */
export function setPlatform(name: PlatformName): void {
  current = name;
}

/** Android and iOS have the platform's game services and count as mobile. */
export function isMobile(): boolean {
  return current === "android" || current === "ios";
}
