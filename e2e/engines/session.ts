// What the smoke checks ask of a browser, whatever drives it (WebDriver for WebKit, BiDi for
// Firefox): load and reload, run a script in the page, press at a point, take a picture.

export interface EngineSession {
  /** The engine's name as the report shows it. */
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `expression` (an expression or an async function's call) in the page; its JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real press and release of the primary pointer at a point of the viewport (CSS pixels). */
  tap(x: number, y: number): Promise<void>;
  /** A real key press (a key name such as "Escape"). */
  press(key: string): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Uint8Array>;
  /** Errors the engine itself reported (console, uncaught) beside those the page's probe collects. */
  engineErrors(): string[];
  close(): Promise<void>;
}

/** The viewport every engine plays in: a phone held sideways. */
export const viewport = { width: 844, height: 390 };

/**
 * Collects, in the page, uncaught errors, refused promises and console errors, and records each
 * start of an audio buffer with its context's state: installed after every load (WebDriver
 * classic runs no script before the page's own).
 */
export const pageProbe = `(() => {
  if (window.__probe) return;
  const probe = (window.__probe = { errors: [], starts: [] });
  addEventListener("error", (e) => probe.errors.push("uncaught: " + (e.message || e.type)));
  addEventListener("unhandledrejection", (e) => probe.errors.push("unhandled: " + String(e.reason)));
  const error = console.error.bind(console);
  console.error = (...args) => {
    probe.errors.push("console.error: " + args.map(String).join(" "));
    error(...args);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    probe.starts.push({ at: performance.now(), state: this.context.state, seconds: this.buffer ? this.buffer.duration : 0 });
    return start.apply(this, args);
  };
})()`;

/** In the page: the centre of the control named `name` (a button, a switch, a link) that a press there reaches, or null. */
export const centreOf = (name: string) => `(() => {
  const name = ${JSON.stringify(name)};
  const named = (el) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  for (const el of document.querySelectorAll("button, [role=button], [role=switch], a")) {
    const box = el.getBoundingClientRect();
    if (named(el) !== name || box.width === 0 || box.height === 0) continue;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // the one a press there reaches, not one under a page above it
    const hit = document.elementFromPoint(at.x, at.y);
    if (hit && el.contains(hit)) return at;
  }
  return null;
})()`;

/** In the page: the board's chips, names and centres, and the board's width. */
export const boardChips = `(() => {
  const board = document.querySelector('[role=listbox][aria-label="Board"]');
  if (!board) return null;
  // chips hidden behind "Paused…" are no chips to press
  const shown = [...board.querySelectorAll("[role=option]")].filter((o) => getComputedStyle(o).visibility !== "hidden");
  const chips = shown.map((o) => {
    const b = o.getBoundingClientRect();
    return { name: o.getAttribute("aria-label") ?? "", x: b.x + b.width / 2, y: b.y + b.height / 2 };
  });
  return { chips, width: board.getBoundingClientRect().width, input: board.getAttribute("data-input") };
})()`;

/** In the page: whether some visible text equals `text`. */
export const shows = (text: string) => `(() => {
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    if (n.textContent.trim() !== ${JSON.stringify(text)}) continue;
    const box = n.parentElement.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return true;
  }
  return false;
})()`;

/** In the page: the game's debug log. */
export const debugLog =
  "window.velmorastineLog ? window.velmorastineLog.entries().map((e) => e.message) : []";
