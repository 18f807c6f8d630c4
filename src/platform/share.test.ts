/*
 * Checks which way a shared text ends up going: the share sheet, the clipboard or the text box.
 * Each test builds a fake page, and a browser or plugin sharer on top of it, runs `shareText` and
 * compares the outcome with what the fakes recorded. The debug log is shared by the tests, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { debugLog } from "./debug_log";
import { NativeSharer, type SharePlugin } from "./native/adapters";
import { type ShareTarget, shareText, webSharer } from "./share";

/**
 * The share plugin as its Android and iOS sources behave: no text is refused, a second sheet
 * while one is open is refused, and a sheet the player closes rejects with "Share canceled".
 */
function fakeSharePlugin(player: "complete" | "cancel" | "wait") {
  const shared: string[] = [];
  let presenting = false;
  const plugin: SharePlugin = {
    async share({ text }) {
      if (text === undefined) throw new Error("Must provide a URL or Message or files");
      if (presenting) throw new Error("Can't share while sharing is in progress");
      presenting = true;
      // The sheet stays open for good: `presenting` is left true, so each later call on this
      // plugin is refused.
      if (player === "wait") return new Promise(() => {});
      // Cleared before the cancel is thrown, since a closed sheet no longer blocks the next one.
      presenting = false;
      if (player === "cancel") throw new Error("Share canceled");
      shared.push(text);
      return { activityType: "com.example.chat" };
    },
  };
  return { plugin, shared };
}

function page(parts: Partial<ShareTarget> & { clipboardFails?: boolean } = {}) {
  const copied: string[] = [];
  const shown: string[] = [];
  // `clipboard` comes after the spread, so the recording one replaces any passed in `parts`.
  const target: ShareTarget = {
    ...parts,
    clipboard: {
      writeText: async (text) => {
        if (parts.clipboardFails) throw new DOMException("denied", "NotAllowedError");
        copied.push(text);
      },
    },
  };
  const showText = async (_title: string, text: string) => void shown.push(text);
  return { target, copied, shown, showText };
}

afterEach(() => {
  debugLog.clear();
});

describe("sharing in a browser", () => {
  test.each([
    { name: "the sheet shares", share: async () => {}, outcome: "shared", copied: 0 },
    {
      name: "the sheet closed by the player is the end of it",
      // The error's name decides: `AbortError` ends the share as cancelled, while any other name
      // moves on to the clipboard.
      share: async () => Promise.reject(new DOMException("closed", "AbortError")),
      outcome: "cancelled",
      copied: 0,
    },
    {
      name: "a sheet that fails falls back to the clipboard",
      share: async () => Promise.reject(new DOMException("no activation", "NotAllowedError")),
      outcome: "copied",
      copied: 1,
    },
    { name: "no sheet: the clipboard", share: undefined, outcome: "copied", copied: 1 },
  ])("$name", async ({ share, outcome, copied }) => {
    const p = page({ share });
    // The same page is given twice: `webSharer` takes its sheet from it, `shareText` its
    // clipboard.
    expect(await shareText(webSharer(p.target), "Daily #3", "text", p.showText, p.target)).toBe(outcome);
    expect(p.copied).toHaveLength(copied);
  });

  test("a sheet that cannot share this, and a clipboard that refuses: the text box, logged", async () => {
    // `canShare` answering false skips `share`, which would have succeeded here, so "shown" also
    // proves that the check comes first.
    const p = page({ share: async () => {}, canShare: () => false, clipboardFails: true });
    expect(await shareText(webSharer(p.target), "Daily #3", "text", p.showText, p.target)).toBe("shown");
    expect(p.shown).toEqual(["text"]);
    expect(
      debugLog
        .entries()
        .map((e) => e.message)
        .join("\n"),
    ).toContain("clipboard");
  });
});

describe("sharing in the phone apps", () => {
  test.each([
    { player: "complete", outcome: "shared" },
    { player: "cancel", outcome: "cancelled" },
  ] as const)("the plugin's sheet: $player", async ({ player, outcome }) => {
    const fake = fakeSharePlugin(player);
    const sharer = new NativeSharer(fake.plugin);
    const p = page();
    expect(await shareText(sharer, "Daily #3", "the text", p.showText, p.target)).toBe(outcome);
    expect(fake.shared).toEqual(player === "complete" ? ["the text"] : []);
    // A cancelled sheet is an answer too: the text must not land on the clipboard after the player
    // said no.
    expect(p.copied).toEqual([]);
  });

  test("a sheet already open refuses a second: the clipboard takes it, and the log says why", async () => {
    const fake = fakeSharePlugin("wait");
    const sharer = new NativeSharer(fake.plugin);
    const p = page();
    // Not awaited, because the fake's open sheet never settles.
    void shareText(sharer, "Daily #3", "first", p.showText, p.target);
    expect(await shareText(sharer, "Daily #3", "second", p.showText, p.target)).toBe("copied");
    expect(p.copied).toEqual(["second"]);
    // The plugin's own message has to reach the log, not just the fact that the sheet failed.
    expect(
      debugLog
        .entries()
        .map((e) => e.message)
        .join("\n"),
    ).toContain("in progress");
  });
});
