import { afterEach, describe, expect, test } from "vitest";
import { debugLog } from "../platform/debug_log";
import { earlyMenu } from "./early_menu";
import type { HomeMenu, MenuAction } from "./home_center";

/** A home page's menu that records what it was asked. */
function recordingMenu(done: MenuAction[]): HomeMenu {
  const menu = {} as HomeMenu;
  for (const action of ["login", "scores", "grades", "play", "daily", "config", "help"] as const)
    menu[action] = () => done.push(action);
  return menu;
}

/** The first drawing's menu over a load the test settles by hand. */
function firstMenu() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetched: MenuAction[] = [];
  let told = 0;
  const menu = earlyMenu(
    () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })),
    () => told++,
    false,
    { play: () => fetched.push("play") },
  );
  return { menu, loads, fetched, told: () => told };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => debugLog.clear());

describe("the first drawing's menu", () => {
  test("a press before the app has come acts once it has, exactly once; a second one meanwhile is left", async () => {
    const { menu, loads, fetched } = firstMenu();
    menu.start();
    menu.play();
    menu.play();
    menu.config();
    expect(loads).toHaveLength(1);
    // the game screen's code was asked for once, as the press began to wait
    expect(fetched).toEqual(["play"]);
    const done: MenuAction[] = [];
    loads[0].resolve();
    await settle();
    // the app has loaded but its home page has not started: nothing acts yet
    expect(done).toEqual([]);
    menu.attach(recordingMenu(done));
    expect(done).toEqual(["play"]);
    // from here every press acts at once, and the load is never asked again
    menu.help();
    menu.start();
    expect(done).toEqual(["play", "help"]);
    expect(loads).toHaveLength(1);
    expect(debugLog.entries().map((e) => e.message)).toEqual([
      '"play" pressed while "play" waits for the game to load: left',
      '"config" pressed while "play" waits for the game to load: left',
    ]);
  });

  test("the home page started before any press: the first press acts at once", () => {
    const { menu, loads } = firstMenu();
    menu.start();
    const done: MenuAction[] = [];
    menu.attach(recordingMenu(done));
    menu.daily();
    expect([done, loads.length]).toEqual([["daily"], 1]);
  });

  test("a load that fails is logged and told, its press given up; a later press is told again and loads nothing", async () => {
    const { menu, loads, told } = firstMenu();
    menu.start();
    menu.scores();
    loads[0].reject(new Error("offline"));
    await settle();
    expect(told()).toBe(1);
    expect(debugLog.entries().map((e) => e.message)).toEqual([
      'The game could not be loaded ("scores" not answered): offline',
    ]);
    menu.grades();
    menu.start();
    expect([told(), loads.length]).toEqual([2, 1]);
    // the same where the app failed before the menu was drawn
    let toldBefore = 0;
    const before = earlyMenu(
      () => Promise.reject(new Error("not asked")),
      () => toldBefore++,
      true,
    );
    before.start();
    before.play();
    await settle();
    expect(toldBefore).toBe(1);
  });
});
