/*
 * Runs `keepStorage` against one hand-made storage manager per row and compares three things: the
 * returned answer, the requests made and the log lines in order. The requests and the log are
 * shared between rows, so both are emptied around each run.
 */
import { afterEach, expect, test } from "vitest";
import { debugLog } from "./debug_log";
import { keepStorage } from "./storage_persistence";

afterEach(() => debugLog.clear());

const asked: string[] = [];
const persist = (answer: boolean) => async () => {
  asked.push("persist");
  return answer;
};

test.each<[string, Parameters<typeof keepStorage>[0], boolean | undefined, string[], string[]]>([
  ["no storage manager", undefined, undefined, [], ["Storage persistence: not offered by this browser"]],
  ["no persist", {}, undefined, [], ["Storage persistence: not offered by this browser"]],
  [
    "already persistent",
    { persisted: async () => true, persist: persist(true) },
    true,
    [],
    ["Storage persistence: already granted"],
  ],
  [
    "granted",
    { persisted: async () => false, persist: persist(true) },
    true,
    ["persist"],
    ["Storage persistence: asked for", "Storage persistence: granted"],
  ],
  [
    "refused",
    { persisted: async () => false, persist: persist(false) },
    false,
    ["persist"],
    [
      "Storage persistence: asked for",
      "Storage persistence: not granted (the browser may clear the game's data when space runs low)",
    ],
  ],
  [
    "failing",
    {
      // It throws before noting anything in `asked`, so the row expects no calls although the log
      // says it was asked. Without `persisted`, the optional call gives undefined and the request
      // goes ahead.
      persist: async () => {
        throw new Error("SecurityError");
      },
    },
    undefined,
    [],
    ["Storage persistence: asked for", "Storage persistence could not be asked for: SecurityError"],
  ],
])("%s", async (_, storage, answer, calls, logged) => {
  // Emptied in place, because the `persist` fakes push into this same array.
  asked.length = 0;
  expect(await keepStorage(storage)).toBe(answer);
  expect(asked).toEqual(calls);
  expect(debugLog.entries().map((e) => e.message)).toEqual(logged);
});
