/** The debug log: recent entries kept in memory (for tests and diagnosis) and echoed to the console. */
export interface DebugEntry {
  time: number;
  message: string;
}

const capacity = 200;
const entries: DebugEntry[] = [];
// Unit tests read the entries; they need no echo.
const echo = !(typeof process !== "undefined" && process.env?.VITEST);

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function keep(message: string, echoed: (text: string) => void): void {
  entries.push({ time: Date.now(), message });
  if (entries.length > capacity) entries.shift();
  if (echo) echoed(`[velmorastine] ${message}`);
}

export const debugLog = {
  /** A note of what happened (the console's verbose level). */
  write(message: string): void {
    keep(message, console.debug);
  },
  /**
   * Something was wrong and play went on without it (data ignored, an asset missing): a warning,
   * not a debug line, so that the console shows it at its default level.
   */
  warn(message: string): void {
    keep(message, console.warn);
  },
  /** A warning of a fixed text followed by the error's text: something failed and play went on. */
  error(text: string, error: unknown): void {
    keep(text + errorText(error), console.warn);
  },
  /** As `error`, then the stack trace labelled "trace:". */
  errorWithTrace(text: string, error: unknown): void {
    debugLog.error(text, error);
    const stack = error instanceof Error && error.stack ? error.stack : new Error().stack;
    debugLog.write("trace:" + (stack ? `\n${stack}` : ""));
  },
  entries(): readonly DebugEntry[] {
    return entries;
  },
  clear(): void {
    entries.length = 0;
  },
};

if (typeof window !== "undefined") {
  (window as unknown as { velmorastineLog: typeof debugLog }).velmorastineLog = debugLog;
}
