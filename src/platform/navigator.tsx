import { mdiAlertCircleOutline, mdiCancel, mdiCheckCircleOutline, mdiInformationOutline } from "@mdi/js";
import { Component, type ComponentChildren, createContext, type VNode } from "preact";
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { debugLog } from "./debug_log";
import { memo } from "./memo";
import { StateNotifier } from "./state_notifier";
import { useRedraw } from "./use_redraw";

export const pageTransitionMs = 300;
/** How long a page that draws itself in parts may hold its entrance back, at most. */
export const entranceHoldMs = 1000;
export const noticeMs = 3000;
/** How long a notice shows at least before it gives way to the next one waiting. */
export const noticeShortMs = 1500;

export interface NoticeAction {
  label: string;
  run: () => void;
}

interface Route {
  id: number;
  kind: string;
  dialog: boolean;
  build: () => VNode;
  /** Whether the page's entrance has finished: it then hides the pages below it. */
  entered: boolean;
  /** The page slides in (every page but the home page). */
  slides: boolean;
  /**
   * Its entrance waits, the page unseen, until the page is drawn whole: a page that draws in
   * parts over a few frames holds it (see `useHeldEntrance`); any other is let go as it is drawn.
   */
  held: boolean;
  /** The page said, as it was first drawn, that it lets its entrance go itself. */
  holding?: boolean;
  timer?: ReturnType<typeof setTimeout>;
  done: () => void;
  /** The control that had the focus when the route opened: it gets it back when the route closes. */
  opener?: Element | null;
  /** Takes the back action instead of closing the route, when it returns true (a running game asks first). */
  onBack?: () => boolean;
  /** The page shows the notices in a place of its own (see `NoticePlace`), clear of what it shows. */
  noticePlace?: boolean;
}

/**
 * What a notice tells, which is how it looks: news ("Copied", "Turn your phone"), a thing done
 * well, a command the game turned down (not a fault), or something that failed.
 */
export type NoticeKind = "information" | "success" | "refusal" | "error";

export interface Notice {
  id: number;
  title: string;
  message: string;
  kind: NoticeKind;
  action?: NoticeAction;
}

/** The page stack with its dialogs, and the notice bar. */
export class AppNavigator extends StateNotifier {
  routes: Route[] = [];
  /** Notices that offer an action, until it is used or dismissed. */
  private held: Notice[] = [];
  /** The notice of the queue showing, and those waiting their turn. */
  private current: Notice | undefined;
  private waiting: Notice[] = [];
  private shownAt = 0;
  private nextId = 1;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  /** Sets the bottom page, which is never removed; pages already pushed stay above it. */
  setHome(kind: string, build: () => VNode): void {
    this.setState(() => {
      this.routes = [
        {
          id: this.nextId++,
          kind,
          dialog: false,
          build,
          entered: true,
          slides: false,
          held: false,
          done: () => {},
        },
        ...this.routes.slice(this.home ? 1 : 0),
      ];
      this.home = true;
    });
  }

  private home = false;

  /** Shows a page above the current one; ignored when a page of the same kind is on top. Completes when it is removed. */
  push(kind: string, build: () => VNode): Promise<void> {
    const top = this.routes[this.routes.length - 1];
    if (top && top.kind === kind) return Promise.resolve();
    return this._add(kind, false, build);
  }

  /** Shows a modal dialog; completes when it is closed. */
  showDialog(kind: string, build: () => VNode): Promise<void> {
    return this._add(kind, true, build);
  }

  /** Removes the top page or dialog, unless it is the home page or the page takes the action itself. */
  back(): void {
    if (this.top?.onBack?.()) return;
    if (this.routes.length > 1) this.closeOne();
  }

  /** Removes exactly the topmost route. */
  closeOne(): void {
    const top = this.routes[this.routes.length - 1];
    if (!top) return;
    clearTimeout(top.timer);
    this.setState(() => {
      this.routes = this.routes.slice(0, -1);
    });
    top.done();
  }

  /** Closes every dialog on top and every notice showing (a page's back action does this first). */
  closeOverlays(): void {
    while (this.routes.length > 1 && this.routes[this.routes.length - 1].dialog) this.closeOne();
    this.clearNotices();
  }

  /**
   * Shows a notice. Notices come one after another in the order they were asked, none in place
   * of another: the one showing gives way after `noticeShortMs` when another waits, else it stays
   * `noticeMs`. The same notice asked again while it shows has its time again (a refusal pressed
   * twice is told once); asked while it waits, it waits once. One that offers an action waits for
   * an answer: it stays, beside the others, until it is used or dismissed.
   */
  showNotice(title: string, message: string, kind: NoticeKind, action?: NoticeAction): void {
    const notice: Notice = { id: this.nextId++, title, message, kind, action };
    const same = (n: Notice) => n.title === title && n.message === message && n.kind === kind;
    if (action) {
      this.setState(() => {
        this.held = [...this.held.filter((n) => !same(n)), notice];
      });
      return;
    }
    if (this.current && same(this.current)) {
      this.timeCurrent(Date.now());
      return;
    }
    if (this.waiting.some(same)) return;
    if (!this.current) {
      this.setState(() => {
        this.current = notice;
      });
      this.timeCurrent(Date.now());
      return;
    }
    this.waiting.push(notice);
    this.timeCurrent(this.shownAt);
  }

  /** The notices showing: those waiting for an answer, then the one of the queue. */
  get notices(): Notice[] {
    return this.current ? [...this.held, this.current] : this.held;
  }

  /** The notice of the queue ends `noticeMs` after `from`, or `noticeShortMs` when another waits. */
  private timeCurrent(from: number): void {
    clearTimeout(this.noticeTimer);
    if (this.current === undefined) return;
    this.shownAt = from;
    const ends = from + (this.waiting.length > 0 ? noticeShortMs : noticeMs);
    this.noticeTimer = setTimeout(() => this.nextNotice(), Math.max(0, ends - Date.now()));
  }

  private nextNotice(): void {
    this.setState(() => {
      this.current = this.waiting.shift();
    });
    this.timeCurrent(Date.now());
  }

  /** Takes back the notices of this title that wait for an answer: an offer that no longer stands. */
  withdrawNotice(title: string): void {
    if (!this.held.some((n) => n.title === title)) return;
    this.setState(() => {
      this.held = this.held.filter((n) => n.title !== title);
    });
  }

  /** Closes a notice that waits for an answer (its "Dismiss"); without one, every notice. */
  dismissNotice(notice?: Notice): void {
    if (!notice) {
      this.clearNotices();
      return;
    }
    if (notice === this.current) {
      this.nextNotice();
      return;
    }
    this.setState(() => {
      this.held = this.held.filter((n) => n !== notice);
    });
  }

  private clearNotices(): void {
    clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    this.waiting = [];
    if (this.notices.length === 0) return;
    this.setState(() => {
      this.held = [];
      this.current = undefined;
    });
  }

  /** A page's own place for the notices comes or goes: the bar stands aside while it is there. */
  setNoticePlace(route: Route, on: boolean): void {
    if (route.noticePlace === on) return;
    this.setState(() => {
      route.noticePlace = on;
    });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  private _add(kind: string, dialog: boolean, build: () => VNode): Promise<void> {
    return new Promise((resolve) => {
      const route: Route = {
        id: this.nextId++,
        kind,
        dialog,
        build,
        entered: false,
        slides: !dialog,
        held: !dialog,
        done: resolve,
        opener: typeof document === "undefined" ? null : document.activeElement,
      };
      this.setState(() => {
        this.routes = [...this.routes, route];
      });
      // a page that never lets its entrance go (one that failed to draw) comes in all the same
      if (!dialog) route.timer = setTimeout(() => this.letIn(route), entranceHoldMs);
    });
  }

  /** The page's entrance begins (once): it slides in, and when it has, it hides the pages below it. */
  letIn(route: Route): void {
    if (!route.held) return;
    clearTimeout(route.timer);
    this.setState(() => {
      route.held = false;
    });
    route.timer = setTimeout(() => {
      route.timer = undefined;
      this.setState(() => {
        route.entered = true;
      });
    }, pageTransitionMs + 20);
  }
}

/** The navigator of the host the caller is drawn in. */
const NavigatorContext = createContext<AppNavigator | null>(null);

const RouteShownContext = createContext(true);
const RouteContext = createContext<Route | undefined>(undefined);

/**
 * While the caller is mounted, its page takes the back action (Escape, the browser's or the
 * phone's back) whenever `handler` returns true.
 */
export function useBackAction(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  // as the page is drawn, not a frame later: a back pressed at once (Escape just after Play)
  // must already reach it
  useLayoutEffect(() => {
    if (!route) return;
    route.onBack = () => latest.current();
    return () => {
      route.onBack = undefined;
    };
  }, [route]);
}

/** The page's name in the document title: its heading's, the home page's alone. */
function titleOf(layer: Element, home: boolean): string {
  const heading = layer.querySelector("h1, h2");
  // a heading set in lines of their own ("Game", "Over") reads as words
  const lines = heading ? Array.from(heading.children, (line) => line.textContent ?? "") : [];
  const drawn = lines.length ? lines.join(" ") : (heading?.textContent ?? "");
  const name = (heading?.getAttribute("aria-label") ?? drawn).replace(/\s+/g, " ").trim();
  return home || !name || name === "Velmorastine" ? "Velmorastine" : `${name} – Velmorastine`;
}

/**
 * The layer of the route `id` among the host's children. Not found by a selector naming it: the
 * browser keeps every selector it has read (a few hundred), and each route's would be a new one.
 */
function layerOf(host: Element, id: number): Element | undefined {
  const name = String(id);
  return Array.from(host.children).find((layer) => layer.getAttribute("data-route") === name);
}

/**
 * Focus follows the page: a page that opens moves the focus to its heading and names the
 * document; one that closes gives the focus back to the control that opened it. A dialog's own
 * default control takes the focus where it has one.
 */
function followFocus(host: Element, top: Route, closed: Route | undefined): void {
  const layer = layerOf(host, top.id);
  if (!layer) return;
  document.title = titleOf(layer, top.kind === "home");
  const opener = closed?.opener;
  if (opener instanceof HTMLElement && opener.isConnected && layer.contains(opener)) {
    opener.focus();
    return;
  }
  const target =
    (top.dialog ? layer.querySelector<HTMLElement>("[data-autofocus]") : null) ??
    layer.querySelector<HTMLElement>("h1, h2");
  if (!target) return;
  // a heading takes the focus only when given it; a control keeps its place in the Tab order
  if (/^H[1-6]$/.test(target.tagName) && !target.hasAttribute("tabindex"))
    target.setAttribute("tabindex", "-1");
  target.focus({ preventScroll: true });
}
const RouteOnTopContext = createContext(true);

/** Whether the caller's page is the top of the stack (no page or dialog above it takes the input). */
export function useRouteOnTop(): boolean {
  return useContext(RouteOnTopContext);
}

/** Whether the caller's page can be seen (false while a page above covers it): hidden pages need not redraw. */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/** Re-renders the caller whenever the notifier changes. */
export function useListen(notifier: StateNotifier): void {
  const [, redraw] = useRedraw();
  const drawnAt = useRef(0);
  drawnAt.current = notifier.changes;
  useEffect(() => {
    const stop = notifier.listen(() => redraw());
    // effects run after the drawing: a change in between (a page pushed at start-up) is drawn now
    if (notifier.changes !== drawnAt.current) redraw();
    return stop;
  }, [notifier, redraw]);
}

/** Whether the game has a use for the back action now: a page or a dialog above the home page. */
export interface BackWanted {
  now(): boolean;
  /** Calls `onChange` after every change of the page stack; returns the function that stops it. */
  listen(onChange: () => void): () => void;
}

/**
 * A source of back actions (a phone's back button), told when the game wants them: one that can
 * leaves the home page's back to the system. Returns the function that stops it.
 */
export type BackSource = (onBack: () => void, wanted: BackWanted) => () => void;

/**
 * The back action of `source` goes back one page; on the home page it does nothing, or leaves
 * the app. Returns the function that stops following it.
 */
export function followBackAction(nav: AppNavigator, source: BackSource): () => void {
  return source(() => nav.back(), {
    now: () => nav.routes.length > 1,
    listen: (onChange) => nav.listen(onChange),
  });
}

/**
 * The browser's back action goes back one page instead of leaving the game, and does nothing on
 * the home page: one guard entry stands in the history above the page. Chromium skips, on back,
 * an entry pushed without a user gesture, so the guard is (re-)armed during the player's gestures.
 */
export const browserBack: BackSource = (onBack, wanted) => {
  let guarded = false;
  const arm = () => {
    if (guarded) return;
    try {
      history.pushState({ velmorastine: "guard" }, "");
      guarded = true;
    } catch {
      // a browser that refuses history entries keeps its own back
    }
  };
  const onPop = () => {
    guarded = false;
    if (wanted.now()) onBack();
    // holds while the page has had a gesture lately; else the next gesture arms it again
    arm();
  };
  const gestures = ["pointerdown", "keydown"] as const;
  window.addEventListener("popstate", onPop);
  for (const g of gestures) window.addEventListener(g, arm, true);
  return () => {
    window.removeEventListener("popstate", onPop);
    for (const g of gestures) window.removeEventListener(g, arm, true);
  };
};

/**
 * The caller's page draws itself in parts: its entrance waits, the page unseen, until it calls
 * the function returned (the first drawing holds it). Outside a page stack it does nothing.
 */
export function useHeldEntrance(): () => void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (route?.held) route.holding = true;
  return useCallback(() => {
    if (nav && route) nav.letIn(route);
  }, [nav, route]);
}

function PageLayer(props: {
  route: Route;
  nav: AppNavigator;
  hidden: boolean;
  top: boolean;
  children: ComponentChildren;
}) {
  const { route, nav } = props;
  // drawn, its page held nothing back: the entrance begins before this drawing is shown
  useLayoutEffect(() => {
    if (route.held && !route.holding) nav.letIn(route);
  }, [route, nav]);
  const cls = route.dialog
    ? "route dialog-layer"
    : !route.slides
      ? "route page"
      : route.held
        ? "route page page-held"
        : "route page page-enter";
  return (
    <div
      class={cls}
      style={props.hidden ? { visibility: "hidden", contentVisibility: "hidden" } : { visibility: "visible" }}
      inert={!props.top}
      aria-hidden={props.top ? undefined : "true"}
      data-kind={route.kind}
      data-route={route.id}
    >
      <RouteContext.Provider value={route}>
        <RouteShownContext.Provider value={!props.hidden}>
          <RouteOnTopContext.Provider value={props.top}>{props.children}</RouteOnTopContext.Provider>
        </RouteShownContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * One page that fails to draw (a stored value no check foresaw) takes down that page alone: it
 * is logged, the player is told, and the page stands empty with its way back.
 */
class PageBoundary extends Component<{ route: Route; nav: AppNavigator; children: ComponentChildren }> {
  state = { failed: false };

  componentDidCatch(error: unknown): void {
    debugLog.error(`The page "${this.props.route.kind}" could not be shown: `, error);
    this.setState({ failed: true });
    this.props.nav.showNotice("This page could not be shown", "", "error");
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main class="page-failed">
        {this.props.nav.routes[0] === this.props.route ? null : (
          <button type="button" class="page-failed-back" onClick={() => this.props.nav.back()}>
            Back
          </button>
        )}
      </main>
    );
  }
}

/**
 * A route's page, built once: a push, an entrance ending or a notice draws the stack again, and
 * the pages in it keep their own state and redraw themselves.
 */
const RouteContent = memo(
  (props: { route: Route; nav: AppNavigator }) => (
    <PageBoundary route={props.route} nav={props.nav}>
      {props.route.build()}
    </PageBoundary>
  ),
  (a, b) => a.route === b.route,
);

/** Renders the page stack, its dialogs and the notice bar. */
export function NavigatorHost(props: { navigator: AppNavigator; backSource: BackSource }) {
  const nav = props.navigator;
  useListen(nav);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && !e.defaultPrevented) nav.back();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [nav]);
  const { backSource } = props;
  useEffect(() => followBackAction(nav, backSource), [nav, backSource]);
  const routes = nav.routes;
  const hostRef = useRef<HTMLDivElement>(null);
  const shown = useRef<Route[]>([]);
  const top = routes[routes.length - 1];
  useEffect(() => {
    // a page whose entrance is held takes the focus and names the document as it comes in, not
    // among the frames that draw its parts
    if (top?.held) return;
    const before = shown.current;
    shown.current = routes;
    const host = hostRef.current;
    if (!top || !host || before[before.length - 1] === top) return;
    // the first drawing at start-up names the document; the focus stays where the browser put it
    if (before.length === 0) {
      const layer = layerOf(host, top.id);
      if (layer) document.title = titleOf(layer, top.kind === "home");
      return;
    }
    // back to a page that stood: the route just closed is the one above it before
    const closed = before.includes(top) ? before[before.indexOf(top) + 1] : undefined;
    followFocus(host, top, closed);
  });
  // the highest page whose entrance has finished hides the pages below it
  let cover = 0;
  routes.forEach((r, i) => {
    if (!r.dialog && r.entered) cover = i;
  });
  return (
    <NavigatorContext.Provider value={nav}>
      <div class="navigator-host" ref={hostRef}>
        {routes.map((route, i) => (
          <PageLayer key={route.id} route={route} nav={nav} hidden={i < cover} top={i === routes.length - 1}>
            <RouteContent route={route} nav={nav} />
          </PageLayer>
        ))}
        {top?.noticePlace ? null : <NoticeBar nav={nav} />}
      </div>
    </NavigatorContext.Provider>
  );
}

const noticeIcons: Record<NoticeKind, string> = {
  information: mdiInformationOutline,
  success: mdiCheckCircleOutline,
  refusal: mdiCancel,
  error: mdiAlertCircleOutline,
};

/** The notices showing, each drawn as its kind: an error is said at once, the others politely. */
function NoticeList(props: { nav: AppNavigator }) {
  const { nav } = props;
  return (
    <>
      {nav.notices.map((n) => (
        <div
          key={n.id}
          class={`notice notice-${n.kind}`}
          role={n.kind === "error" ? "alert" : "status"}
          data-kind={n.kind}
        >
          <svg class="notice-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path d={noticeIcons[n.kind]} fill="currentColor" />
          </svg>
          <div class="notice-text">
            <div class="notice-title">{n.title}</div>
            {n.message ? <div class="notice-message">{n.message}</div> : null}
            {n.action ? (
              <div class="notice-actions">
                <button
                  type="button"
                  class="notice-action"
                  onClick={() => {
                    nav.closeOverlays();
                    n.action?.run();
                  }}
                >
                  {n.action.label}
                </button>
                <button type="button" class="notice-action" onClick={() => nav.dismissNotice(n)}>
                  Dismiss
                </button>
              </div>
            ) : null}
          </div>
        </div>
      ))}
    </>
  );
}

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.width > 0 && b.width > 0 && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The notices over the bottom of the window, or over its top while the focused control stands
 * where they would cover it (checked again as the focus moves).
 */
function NoticeBar(props: { nav: AppNavigator }) {
  const ref = useRef<HTMLElement>(null);
  const showing = props.nav.notices.length > 0;
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar || !showing) return;
    const place = () => {
      bar.dataset.at = "bottom";
      const focused = document.activeElement;
      if (!(focused instanceof Element) || focused === document.body || bar.contains(focused)) return;
      const target = focused.getBoundingClientRect();
      if ([...bar.children].some((n) => overlaps(n.getBoundingClientRect(), target))) bar.dataset.at = "top";
    };
    place();
    document.addEventListener("focusin", place);
    return () => document.removeEventListener("focusin", place);
  });
  return (
    <section class="notices" aria-label="Notices" aria-live="polite" ref={ref} data-at="bottom">
      <NoticeList nav={props.nav} />
    </section>
  );
}

/**
 * A page's own place for the notices, where they cover nothing of it (the game's is under its
 * right panel, off the board): while it is mounted in the page on top, the notices show here.
 */
export function NoticePlace(props: { style?: Record<string, string | number> }) {
  const nav = useContext(NavigatorContext);
  // drawn outside a host (a test of the page alone) there are no notices to show
  return nav ? <HostNoticePlace nav={nav} style={props.style} /> : null;
}

function HostNoticePlace(props: { nav: AppNavigator; style?: Record<string, string | number> }) {
  const { nav } = props;
  const route = useContext(RouteContext);
  useListen(nav);
  useEffect(() => {
    if (!route) return;
    nav.setNoticePlace(route, true);
    return () => nav.setNoticePlace(route, false);
  }, [nav, route]);
  const mine = route !== undefined && nav.top === route;
  return (
    <section class="notice-place" style={props.style} aria-label="Notices" aria-live="polite">
      {mine ? <NoticeList nav={nav} /> : null}
    </section>
  );
}
