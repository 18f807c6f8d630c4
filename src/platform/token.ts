/** A random token, unique enough to tell games and tabs apart. */
export function randomToken(): string {
  try {
    if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  } catch {
    // not a secure context: below
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
