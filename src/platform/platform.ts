export type PlatformName = "android" | "ios" | "web";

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

/** Android and iOS have the platform's game services and count as mobile; the browser build is a desktop platform. */
export function isMobile(platform: PlatformName): boolean {
  return platform === "android" || platform === "ios";
}
