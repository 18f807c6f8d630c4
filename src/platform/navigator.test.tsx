// @vitest-environment happy-dom
import "./style_units";
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { debugLog } from "./debug_log";
import {
  AppNavigator,
  browserBack,
  entranceHoldMs,
  followBackAction,
  NavigatorHost,
  NoticePlace,
  noticeMs,
  noticeShortMs,
  pageTransitionMs,
  useBackAction,
  useHeldEntrance,
} from "./navigator";

/**
 * The smallest page there is, for tests that look at the stack of routes or at the layers around a
 * page and not at what it draws.
 */
const page = () => <div />;

describe("AppNavigator", () => {
  let nav: AppNavigator;
  beforeEach(() => {
    // Each test here starts from a new navigator whose stack is just the home page, so the
    // expected routes begin with "home" and no notice or timer is carried over in it.
    nav = new AppNavigator();
    nav.setHome("home", page);
  });

  test("a push of the kind on top is ignored, so a double tap opens one page", async () => {
    // This promise is left unawaited because it completes when the page goes, and the page stays
    // open to the end of the test.
    void nav.push("settings", page);
    const second = nav.push("settings", page);
    // The ignored push has to complete while the first settings page is still open. If it waited
    // for that page to go, this await would hang until the test timed out.
    await second;
    expect(nav.routes.map((r) => r.kind)).toEqual(["home", "settings"]);
  });

  test("back removes the top page but never the home page; a push completes when its page goes", async () => {
    let closed = false;
    void nav.push("game", page).then(() => (closed = true));
    nav.back();
    // back() settles the push, which queues the then callback ahead of this await's continuation,
    // so one microtask turn is enough for closed to be set.
    await Promise.resolve();
    expect(closed).toBe(true);
    nav.back();
    expect(nav.routes.map((r) => r.kind)).toEqual(["home"]);
  });

  test("close one removes exactly the topmost route; a page can be replaced by close one and push", () => {
    void nav.push("game", page);
    void nav.showDialog("dialog", page);
    // The stack is home, game, dialog: the first closeOne takes the dialog, the second the game,
    // so game-over then lands directly on home.
    nav.closeOne();
    expect(nav.top?.kind).toBe("game");
    nav.closeOne();
    void nav.push("game-over", page);
    expect(nav.routes.map((r) => r.kind)).toEqual(["home", "game-over"]);
  });

  test("a notice shows for 3 seconds", () => {
    // The clock is faked before the notice is shown, so that the notice's own timer is a fake one
    // that the advances below can move.
    vi.useFakeTimers();
    nav.showNotice("Title", "Message", "information");
    expect(nav.notices.map((n) => n.title)).toEqual(["Title"]);
    // Tests the exact edge: one millisecond short of noticeMs the notice still stands, and the
    // next millisecond takes it away.
    vi.advanceTimersByTime(noticeMs - 1);
    expect(nav.notices).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(nav.notices).toHaveLength(0);
    vi.useRealTimers();
  });

  test("a notice that offers an action waits until it is used or dismissed", () => {
    vi.useFakeTimers();
    nav.showNotice("Update", "A new version is ready", "information", { label: "Reload", run: () => {} });
    vi.advanceTimersByTime(60_000);
    expect(nav.notices.map((n) => n.title)).toEqual(["Update"]);
    nav.dismissNotice();
    expect(nav.notices).toHaveLength(0);
    vi.useRealTimers();
  });

  test("a page that takes the back action keeps its place while it says so", () => {
    void nav.push("game", page);
    const game = nav.top!;
    let asked = 0;
    // Answers true the first time and false from then on. True means the page has dealt with the
    // back action, so the first back() leaves the stack alone and the second removes the game.
    game.onBack = () => ++asked === 1;
    nav.back();
    expect([asked, nav.top?.kind]).toEqual([1, "game"]);
    nav.back();
    expect(nav.routes.map((r) => r.kind)).toEqual(["home"]);
  });

  test("notices come one after another in the order asked, none in place of another", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    // Writes down what shows after each change, leaving out repeats, so a call that merely queues
    // a notice adds nothing. Two notices showing together would appear as "One+Two", and "-"
    // stands for none.
    nav.listen(() => {
      const now = nav.notices.map((n) => n.title).join("+") || "-";
      if (seen.at(-1) !== now) seen.push(now);
    });
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return nav.notices.map((n) => n.title);
    };
    nav.showNotice("One", "", "refusal");
    expect(at(1000)).toEqual(["One"]);
    // One has been up for 1000 ms here, less than noticeShortMs, so Two and Three have to wait
    // behind it.
    nav.showNotice("Two", "", "error");
    nav.showNotice("Three", "", "information");
    // asked again while it waits: it waits once
    nav.showNotice("Two", "", "error");
    // the one showing gives way once it has been seen a while, the waiting ones likewise
    expect(at(noticeShortMs - 1000 - 1)).toEqual(["One"]);
    // One has now had 1000 + (noticeShortMs - 1001) + 1 = noticeShortMs. The time counts from its
    // own showing, not from the moment Two was asked for.
    expect(at(1)).toEqual(["Two"]);
    expect(at(noticeShortMs)).toEqual(["Three"]);
    // the last one has its full time
    expect(at(noticeMs - 1)).toEqual(["Three"]);
    expect(at(1)).toEqual([]);
    // The second request for Two would show here as a further "Two" after "Three" if it had been
    // queued as well.
    expect(seen).toEqual(["One", "Two", "Three", "-"]);
    vi.useRealTimers();
  });

  test("the same notice asked again while it shows has its time again, once", () => {
    vi.useFakeTimers();
    nav.showNotice("Not enough points for spin", "", "refusal");
    vi.advanceTimersByTime(2000);
    // Asked 2000 ms into the first showing, this starts the time afresh: the notice still stands
    // at 2000 + noticeMs - 1 and goes one millisecond later. It is not queued as a second notice
    // either, or one would follow.
    nav.showNotice("Not enough points for spin", "", "refusal");
    expect(nav.notices).toHaveLength(1);
    vi.advanceTimersByTime(noticeMs - 1);
    expect(nav.notices).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(nav.notices).toHaveLength(0);
    vi.useRealTimers();
  });

  test("a notice that waits for an answer stands beside the queue, and its Dismiss closes it alone", () => {
    vi.useFakeTimers();
    nav.showNotice("Update", "A new version is ready", "information", { label: "Reload", run: () => {} });
    nav.showNotice("Share", "Copied to the clipboard", "success");
    nav.showNotice("Game", "Not saved", "error");
    expect(nav.notices.map((n) => n.title)).toEqual(["Update", "Share"]);
    // Share gives way after the short time because Game is waiting. Update takes no turn in the
    // queue, so it neither holds Share up nor moves on itself.
    vi.advanceTimersByTime(noticeShortMs);
    expect(nav.notices.map((n) => n.title)).toEqual(["Update", "Game"]);
    // Nothing waits behind Game, so it keeps the full noticeMs and not the short time.
    vi.advanceTimersByTime(noticeMs);
    expect(nav.notices.map((n) => n.title)).toEqual(["Update"]);
    nav.showNotice("Share", "Copied to the clipboard", "success");
    // Passing the notice closes that very one, here Update at index 0, and leaves the newer Share
    // showing.
    nav.dismissNotice(nav.notices[0]);
    expect(nav.notices.map((n) => n.title)).toEqual(["Share"]);
    vi.useRealTimers();
  });

  test("closing overlays closes dialogs and notices, not the page", () => {
    void nav.push("game-over", page);
    void nav.showDialog("dialog", page);
    nav.showNotice("a", "b", "information");
    // The dialog lies above game-over and goes, while the page beneath stays: what closes is
    // chosen by being a dialog, not by its place on the stack.
    nav.closeOverlays();
    expect(nav.routes.map((r) => r.kind)).toEqual(["home", "game-over"]);
    expect(nav.notices).toEqual([]);
  });
});

describe("browser back", () => {
  // Does nothing until the test subscribes, so afterEach can call it even if the test fails
  // earlier. The real one matters because window is shared, and a listener left on it would hear
  // later events.
  let stop = () => {};
  afterEach(() => stop());

  test("the guard is armed in a gesture, one entry at a time, home included; back goes back a page", () => {
    const nav = new AppNavigator();
    nav.setHome("home", page);
    // The spy still calls the real pushState, and its count is the number of guard entries put
    // into the history so far.
    const pushState = vi.spyOn(history, "pushState");
    stop = followBackAction(nav, browserBack);
    // pushed without a gesture, Chromium would skip it on back: nothing yet
    expect(pushState).not.toHaveBeenCalled();
    const gesture = () => window.dispatchEvent(new Event("pointerdown"));
    gesture();
    // The guard from the first gesture is still unused, so a second gesture must not add another
    // entry, or the player would have to press back once more for each touch.
    gesture();
    expect(pushState).toHaveBeenCalledTimes(1);
    void nav.push("settings", page);
    void nav.push("game", page);
    // Stands for the browser's back, which uses up the guard entry. The navigator goes from game
    // to settings and a new guard is pushed at once, which brings the count to 2.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(nav.top?.kind).toBe("settings");
    expect(pushState).toHaveBeenCalledTimes(2);
    gesture();
    expect(pushState).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(nav.top?.kind).toBe("home");
    // Back on the home page removes no route but still uses up a guard, so it is renewed there
    // too: 1 from the gesture and 3 from the three backs make 4.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(nav.top?.kind).toBe("home");
    expect(pushState).toHaveBeenCalledTimes(4);
    // After this, neither a popstate nor a key press may add an entry. afterEach calls stop once
    // more, so stopping twice has to be harmless.
    stop();
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    expect(pushState).toHaveBeenCalledTimes(4);
  });
});

describe("NavigatorHost", () => {
  test("a page pushed before the home page is set, or before the host subscribed, is drawn at once", async () => {
    const nav = new AppNavigator();
    void nav.push("game", page);
    // Home goes in beneath the game that is already there, instead of on top of it or in its
    // place.
    nav.setHome("home", page);
    expect(nav.routes.map((r) => r.kind)).toEqual(["home", "game"]);
    const host = document.createElement("div");
    render(<NavigatorHost navigator={nav} backSource={browserBack} />, host);
    // between the drawing and the host's effects
    void nav.showDialog("dialog", page);
    // Gives Preact time to run the host's effects and draw again. The dialog came before the host
    // could have subscribed in an effect, so the host must catch up with the stack by itself.
    await new Promise((r) => setTimeout(r, 30));
    expect([...host.querySelectorAll(".route")].map((r) => r.getAttribute("data-kind"))).toEqual([
      "home",
      "game",
      "dialog",
    ]);
    // Drawing null unmounts the host, so the cleanups of its effects run before the next test.
    render(null, host);
  });

  test("a page takes the back action from its first drawing, before its effects have run", async () => {
    const nav = new AppNavigator();
    nav.setHome("home", page);
    const host = document.createElement("div");
    render(<NavigatorHost navigator={nav} backSource={browserBack} />, host);
    let asked = 0;
    const Guarded = () => {
      // If the action were registered in an effect, the back() below would come too early to find
      // it, and the game page would be removed.
      useBackAction(() => {
        asked++;
        return true;
      });
      return <div />;
    };
    void nav.push("game", () => <Guarded />);
    // back as soon as the page is drawn: its effects wait for a frame
    while (host.querySelectorAll(".route").length < 2) await new Promise((r) => setTimeout(r, 0));
    nav.back();
    expect([asked, nav.routes.map((r) => r.kind)]).toEqual([1, ["home", "game"]]);
    render(null, host);
  });

  test("a page is built once: a push above it, its entrance ending and a notice do not draw it again", async () => {
    const nav = new AppNavigator();
    const builds = { home: 0, game: 0 };
    const Home = () => {
      builds.home++;
      return <div />;
    };
    const Game = () => {
      builds.game++;
      return <div />;
    };
    nav.setHome("home", () => <Home />);
    const host = document.createElement("div");
    render(<NavigatorHost navigator={nav} backSource={browserBack} />, host);
    void nav.push("game", () => <Game />);
    // Waits in real time until the entrance is over, since the end of the entrance is one of the
    // changes that must not draw the pages again.
    await new Promise((r) => setTimeout(r, pageTransitionMs + 50));
    nav.showNotice("Title", "", "information");
    await new Promise((r) => setTimeout(r, 10));
    expect(host.querySelectorAll(".route")).toHaveLength(2);
    expect(host.textContent).toContain("Title");
    expect(builds).toEqual({ home: 1, game: 1 });
    render(null, host);
  });

  test("a page drawn in parts stands unseen until it lets its entrance go, the page below shown till the entrance ends", async () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    nav.setHome("home", page);
    let letIn = () => {};
    const Parts = () => {
      // Drawing the page hands the function that releases its entrance out to the test, which can
      // then choose the moment.
      letIn = useHeldEntrance();
      return <h1>Game</h1>;
    };
    const host = document.createElement("div");
    // An element takes focus only while it is in the document, so this host is attached, and
    // removed again at the end.
    document.body.append(host);
    render(<NavigatorHost navigator={nav} backSource={browserBack} />, host);
    const heading = () => host.querySelector('[data-kind="game"] h1');
    const layer = (kind: string) => host.querySelector<HTMLElement>(`[data-kind="${kind}"]`)!;
    // The async form also lets promise callbacks run between timers, which Preact's queued drawing
    // needs under a fake clock.
    const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
    void nav.push("game", () => <Parts />);
    await wait(0);
    expect(layer("game").className).toBe("route page page-held");
    // An ordinary entrance would be over by now. The page is still held, and home has to stay
    // visible or the player would see an empty screen.
    await wait(pageTransitionMs + 50);
    expect([layer("game").className, layer("home").style.visibility]).toEqual([
      "route page page-held",
      "visible",
    ]);
    // unseen, it takes no focus yet; coming in, its heading takes it
    expect(document.activeElement).not.toBe(heading());
    letIn();
    await wait(0);
    expect([layer("game").className, layer("home").style.visibility]).toEqual([
      "route page page-enter",
      "visible",
    ]);
    await wait(50);
    expect(document.activeElement).toBe(heading());
    // With the 50 ms above, this makes pageTransitionMs + 20 since the entrance was let go, so it
    // has ended and home, now covered, is hidden.
    await wait(pageTransitionMs - 30);
    expect(layer("home").style.visibility).toBe("hidden");
    // a page that holds nothing back enters as it is first drawn
    void nav.push("settings", page);
    await wait(0);
    expect(layer("settings").className).toBe("route page page-enter");
    // one that never lets go (it failed to draw its parts) comes in all the same
    nav.closeOne();
    // The first closeOne took settings and this one takes the held game, so the push below opens a
    // new page with a hold of its own.
    nav.closeOne();
    void nav.push("game", () => <Parts />);
    // The new page never calls letIn, so entranceHoldMs alone ends the hold: still held one
    // millisecond before, coming in at the exact time.
    await wait(entranceHoldMs - 1);
    expect(layer("game").className).toBe("route page page-held");
    await wait(1);
    expect(layer("game").className).toBe("route page page-enter");
    render(null, host);
    host.remove();
    // the effects' own timers run before the clock is real again: else no later effect would run
    await wait(200);
    vi.useRealTimers();
  });

  test("a page that fails to draw is logged and told, stands empty with its way back, and takes no other page down", async () => {
    // The log is shared by the whole module and is compared entire below, so entries from earlier
    // tests must go first.
    debugLog.clear();
    const nav = new AppNavigator();
    nav.setHome("home", () => <p>the home page</p>);
    const host = document.createElement("div");
    render(<NavigatorHost navigator={nav} backSource={browserBack} />, host);
    const Broken = () => {
      throw new RangeError("Invalid time value");
    };
    void nav.push("scores", () => <Broken />);
    // the page is drawn, and fails, in the host's next drawing: a busy machine may take a while
    await vi.waitFor(() => expect(nav.notices).toHaveLength(1));
    expect(host.textContent).toContain("the home page");
    expect(nav.notices.map((n) => [n.title, n.kind])).toEqual([["This page could not be shown", "error"]]);
    expect(debugLog.entries().map((e) => e.message)).toEqual([
      'The page "scores" could not be shown: Invalid time value',
    ]);
    const back = host.querySelector<HTMLButtonElement>('[data-kind="scores"] button')!;
    expect(back.textContent).toBe("Back");
    // The button stands in the failed page's own layer, and pressing it takes that route off the
    // stack.
    back.click();
    expect(nav.routes.map((r) => r.kind)).toEqual(["home"]);
    render(null, host);
  });

  test("a notice is drawn as its kind; an error is said at once, the others politely", async () => {
    const nav = new AppNavigator();
    nav.setHome("home", page);
    const host = document.createElement("div");
    render(<NavigatorHost navigator={nav} backSource={browserBack} />, host);
    const drawn = [];
    for (const kind of ["information", "success", "refusal", "error"] as const) {
      // Without this the next notice would wait its turn behind the one showing, and the drawing
      // read below would be the old one. On the first round there is nothing to dismiss.
      nav.dismissNotice();
      nav.showNotice(kind, "", kind);
      await new Promise((r) => setTimeout(r, 10));
      const n = host.querySelector(".notices .notice")!;
      drawn.push([n.className, n.getAttribute("role"), n.textContent]);
    }
    // Screen readers interrupt for the role alert and wait for a pause with status, so the error
    // alone gets alert.
    expect(drawn).toEqual([
      ["notice notice-information", "status", "information"],
      ["notice notice-success", "status", "success"],
      ["notice notice-refusal", "status", "refusal"],
      ["notice notice-error", "alert", "error"],
    ]);
    render(null, host);
  });

  test("a page's own notice place shows the notices while the page is on top; the bar stands aside", async () => {
    const nav = new AppNavigator();
    nav.setHome("home", page);
    const host = document.createElement("div");
    render(<NavigatorHost navigator={nav} backSource={browserBack} />, host);
    void nav.push("game", () => (
      <div class="game">
        <NoticePlace />
      </div>
    ));
    await new Promise((r) => setTimeout(r, 10));
    nav.showNotice("Not enough points for spin", "", "refusal");
    await new Promise((r) => setTimeout(r, 10));
    // Names the nearest holder of each drawn notice: "game" for the page's own place, "notices"
    // for the bar. One name in the list also shows that the notice is not drawn in both.
    const where = () =>
      [...host.querySelectorAll(".notice")].map((n) => n.closest(".game, .notices")?.className);
    expect(where()).toEqual(["game"]);
    // a dialog above the page: the page's place is not the top's, the bar shows them again
    void nav.showDialog("dialog", page);
    await new Promise((r) => setTimeout(r, 10));
    expect(where()).toEqual(["notices"]);
    nav.closeOne();
    // Dialog and game are both gone, and the home page has no NoticePlace, so the bar must show
    // the notices again.
    nav.closeOne();
    await new Promise((r) => setTimeout(r, 10));
    nav.showNotice("Game", "This game goes on in another tab", "information");
    await new Promise((r) => setTimeout(r, 10));
    expect(where()).toEqual(["notices"]);
    render(null, host);
  });
});
