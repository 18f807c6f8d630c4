// The import graph follows the house plan: no cycles, and the game logic stays free of views.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { expect, test } from "vitest";

/**
 * Paths in the graph are absolute and start here; `name` cuts this prefix off, so the layer rules
 * can match on "core/" or "game/".
 */
const root = resolve(__dirname);

/**
 * Walks the tree depth first. Test files are left out, so a test may import across layers, but the
 * helpers under testing/ stay in and get a rule of their own below.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Gives the absolute path of a relative import, in the same form as `sources` gives, so it works
 * as a key of the graph. A package, or a relative path that matches none of the three candidates,
 * gives null and leaves no edge. From back_button.tsx, "./icon" tries icon.ts, then icon.tsx, then
 * icon/index.ts.
 */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next
    }
  }
  return null;
}

const files = sources(root);
const graph = new Map<string, string[]>();
/** Only what a module imports as it loads, without what it loads on demand. */
const staticGraph = new Map<string, string[]>();
for (const file of files) {
  const text = readFileSync(file, "utf8");
  const deps: string[] = [];
  // type-only imports count too: a layer rule is about what a module knows, not what it runs
  for (const m of text.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+"([^"]+)"/gm)) {
    const target = resolveImport(file, m[1]);
    if (target) deps.push(target);
  }
  // The copy matters: `deps` grows in the next loop, and a shared array would put the on-demand
  // imports into the static graph too.
  staticGraph.set(file, [...deps]);
  // and code loaded on demand: a page fetched later is still a page the module knows
  for (const m of text.matchAll(/\bimport\(\s*"([^"]+)"\s*\)/g)) {
    const target = resolveImport(file, m[1]);
    if (target) deps.push(target);
  }
  graph.set(file, deps);
}
const name = (f: string) => relative(root, f);

test("imports form no cycle", () => {
  const cycles: string[] = [];
  // A file with no entry is unvisited, "open" is on the current path, "done" is fully explored.
  // Meeting an open file again closes a cycle.
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const visit = (f: string) => {
    if (state.get(f) === "done") return;
    if (state.get(f) === "open") {
      // Drops the path that led up to the cycle: with a, b, c on the stack and c importing b, the
      // entry reads "b -> c -> b".
      cycles.push([...stack.slice(stack.indexOf(f)), f].map(name).join(" -> "));
      return;
    }
    state.set(f, "open");
    stack.push(f);
    for (const d of graph.get(f) ?? []) visit(d);
    stack.pop();
    state.set(f, "done");
  };
  for (const f of files) visit(f);
  expect(cycles).toEqual([]);
});

test("the core imports nothing outside itself", () => {
  const bad: string[] = [];
  for (const f of files.filter((x) => name(x).startsWith("core/"))) {
    const text = readFileSync(f, "utf8");
    // Packages have no edge in the graph, so the text is searched instead: a quoted specifier
    // after `from` that doesn't begin with a dot counts as a package.
    if (/from\s+"(?!\.)/.test(text)) bad.push(`${name(f)} imports a package`);
    for (const d of graph.get(f) ?? [])
      if (!name(d).startsWith("core/")) bad.push(`${name(f)} -> ${name(d)}`);
  }
  expect(bad).toEqual([]);
});

test("services import only the core, the platform and each other", () => {
  const bad: string[] = [];
  for (const f of files.filter((x) => name(x).startsWith("services/")))
    for (const d of graph.get(f) ?? [])
      if (!/^(core|platform|services)\//.test(name(d))) bad.push(`${name(f)} -> ${name(d)}`);
  expect(bad).toEqual([]);
});

test("no product module imports a test helper", () => {
  const bad: string[] = [];
  // Files in testing/ may import one another, so they are not checked as importers.
  for (const f of files.filter((x) => !/^testing\//.test(name(x))))
    for (const d of graph.get(f) ?? []) if (/^testing\//.test(name(d))) bad.push(`${name(f)} -> ${name(d)}`);
  expect(bad).toEqual([]);
});

test("the controllers import no view library", () => {
  const controllers = ["game/game_state.ts", "home/home_page_state.ts"];
  for (const c of controllers) expect(readFileSync(join(root, c), "utf8")).not.toMatch(/from\s+"preact/);
});

test("the game screen's façade and every part it reaches hold no view", () => {
  const reached = new Set<string>();
  const visit = (f: string) => {
    if (reached.has(f)) return;
    reached.add(f);
    // Follows edges within game/ alone, on-demand ones included. A module elsewhere is neither
    // entered nor checked here.
    for (const d of graph.get(f) ?? []) if (name(d).startsWith("game/")) visit(d);
  };
  visit(join(root, "game/game_state.ts"));
  const bad = [...reached]
    .filter((f) => f.endsWith(".tsx") || /from\s+"preact/.test(readFileSync(f, "utf8")))
    .map(name);
  // Without this a walk that stopped at the façade, say because its imports no longer resolved,
  // would find no view and pass.
  expect(reached.size).toBeGreaterThan(5);
  expect(bad).toEqual([]);
});

test("native plugins are imported only by the native adapters, which nothing loads eagerly", () => {
  const bad: string[] = [];
  for (const f of files) {
    const text = readFileSync(f, "utf8");
    const n = name(f);
    if (
      /from\s+"@(capacitor|capacitor-community|ni2khanna)\//.test(text) &&
      !n.startsWith("platform/native/")
    )
      bad.push(`${n} imports a native plugin`);
    // Reads the static graph, since an adapter reached through import() is allowed; the full graph
    // would report that too.
    for (const d of staticGraph.get(f) ?? [])
      if (name(d).startsWith("platform/native/") && !n.startsWith("platform/native/"))
        bad.push(`${n} -> ${name(d)} (load it with import())`);
  }
  expect(bad).toEqual([]);
});

test("the platform layer imports nothing above it", () => {
  const bad: string[] = [];
  for (const f of files.filter((x) => name(x).startsWith("platform/")))
    for (const d of graph.get(f) ?? [])
      if (!name(d).startsWith("platform/")) bad.push(`${name(f)} -> ${name(d)}`);
  expect(bad).toEqual([]);
});

test("a dependency comes one way: from the app's scope, never a registry, a module setter or a shared instance", () => {
  // the game's zoom and the suit colours are view state that the painters read at every frame,
  // set by their settings: not services that a page hands to its controller
  const viewState = new Set(["setChipScale", "setSuitColours"]);
  const bad: string[] = [];
  for (const f of files) {
    const text = readFileSync(f, "utf8");
    // Judges by the exported function's name: setChipScale matches the pattern and passes through
    // `viewState`, while another exported setter is reported.
    for (const m of text.matchAll(/export\s+(?:async\s+)?function\s+(set[A-Z]\w*|add\w*Source|register\w*)/g))
      if (!viewState.has(m[1])) bad.push(`${name(f)}: ${m[1]}`);
    if (/\bservices\.(find|register)\(/.test(text)) bad.push(`${name(f)}: a registry look-up`);
    // nor an instance every importer shares (the app's navigator lives in the scope)
    for (const m of text.matchAll(/^export\s+const\s+(\w+)\s*(?::[^=]+)?=\s*new\s/gm))
      bad.push(`${name(f)}: ${m[1]}`);
  }
  expect(bad).toEqual([]);
});
