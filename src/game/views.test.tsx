// @vitest-environment happy-dom
import "../platform/style_units";
import { signal } from "@preact/signals";
import { options, render } from "preact";
import { describe, expect, test, vi } from "vitest";
import { AppScopeContext } from "../app_scope";
import { getBackgroundGradient, gradientCss } from "../background_gradient";
import { PlayCard } from "../core/play_card";
import { Suit } from "../core/suit";
import { Value } from "../core/value";
import { BoardLayout } from "../services/settings_constants";
import { fakeAppScope } from "../testing/app_scope_fake";
import { makeGame } from "../testing/game_state_harness";
import { card } from "../testing/test_cards";
import { AnimatedColumn } from "./animated_column";
import { diamondCorners, gameDiamond } from "./background_painter";
import { BoardMarks } from "./chip_marks";
import { ChipWidget } from "./chip_widget";
import type { ColumnHandle } from "./column_view";
import { BoardOverlay, GameBoard } from "./game_board";
import { GamePageScope, GamePanelsScope, GameSignalsScope } from "./game_scope";
import type { GameState } from "./game_state";
import { LeftDisplay, useCountUp } from "./left_display";
import { HandText } from "./right_display";

// the "Cards" face is loaded, as in a browser once the page is up
const cardsFace = { family: "Cards", status: "loaded" };
// Loading and iterating both give the same loaded face, so code that awaits a load and code that
// walks the set agree that "Cards" is ready. Each iteration asks the array for a new iterator, so
// the set can be walked any number of times.
Object.defineProperty(document, "fonts", {
  configurable: true,
  value: { load: async () => [cardsFace], [Symbol.iterator]: () => [cardsFace][Symbol.iterator]() },
});

// the bound attributes are written with the next batch of signal effects
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The board alone on a page of its own; each `draw` is a new version of the page. */
function boardDrawer(state: GameState): { host: HTMLElement; draw: () => void } {
  // Every draw goes into this one host, so Preact diffs against the tree already there instead of
  // mounting a new one. The tests that compare elements or count drawings before and after a
  // `draw` depend on that. The version is raised before use, so the first page is version 1.
  const host = document.createElement("div");
  let version = 0;
  const draw = () =>
    render(
      <GamePageScope.Provider value={{ state, version: ++version }}>
        <GameBoard />
      </GamePageScope.Provider>,
      host,
    );
  return { host, draw };
}

/**
 * The default of 40 is the size the expected numbers below are worked out for: a disc of radius 20
 * centred at (20, 20).
 */
function mount(c: PlayCard, size = 40): HTMLElement {
  const host = document.createElement("div");
  render(<ChipWidget card={c} size={size} />, host);
  return host;
}

describe("ChipWidget", () => {
  test("on its way out, a scored chain's chip keeps its yellow; a spin's turning chip shows none", () => {
    // Only `chained` differs between the two chips; both are `leaving`, so the class can come from
    // nothing but the chain.
    const out = (chained: boolean) => {
      const host = document.createElement("div");
      render(<ChipWidget card={card("7S")} size={40} leaving chained={chained} />, host);
      return host.querySelector(".chip")!;
    };
    expect(out(true).classList.contains("chip-leaving")).toBe(true);
    expect(out(false).classList.contains("chip-leaving")).toBe(false);
    expect(out(false).getAttribute("aria-hidden")).toBe("true");
  });

  // The suit column holds the character the "Cards" face draws the sign with, not a letter of the
  // suit: hearts are "3" and diamonds "4". The last column is the font size as a share of the
  // chip, so 0.625 gives 25 on a chip of 40 and 0.52 gives 20.8.
  test.each([
    ["QH", "Queen of Hearts", "Q", "3", "#c62828", 0.625],
    ["6C", "6 of Clubs", "6", "C", "#000000", 0.625],
    // the two-glyph 10 set smaller, inside the inner ring
    ["10S", "10 of Spades", "10", "S", "#000000", 0.52],
    ["4D", "4 of Diamonds", "4", "4", "#c62828", 0.625],
  ])("%s shows its value and suit sign in its colour", (text, name, value, suit, color, share) => {
    const host = mount(card(text));
    const chip = host.querySelector('[role="option"]')!;
    expect(chip.getAttribute("aria-label")).toBe(name);
    // The order of the spans is part of what is tested: value first, in the text face, then the
    // suit sign in "Cards". The fill and the size sit on the `text` element around them, so both
    // spans share one colour.
    const spans = host.querySelectorAll("tspan");
    expect(spans[0].textContent).toBe(value);
    expect(spans[0].getAttribute("font-family")).toBe("Stint-Ultra-Condensed");
    expect(spans[0].getAttribute("font-weight")).toBe("700");
    expect(spans[1].textContent).toBe(suit);
    expect(spans[1].getAttribute("font-family")).toBe("Cards");
    expect(host.querySelector("text")!.getAttribute("fill")).toBe(color);
    expect(host.querySelector("text")!.getAttribute("font-size")).toBe(String(share * 40));
  });

  // Only the suit tells the two jokers apart: it decides both the spoken name and the ink.
  test.each([
    [Suit.Spades, "Black Joker", "#000000"],
    [Suit.Diamonds, "Red Joker", "#c62828"],
  ])("a joker shows the joker sign alone", (suit, name, color) => {
    const host = mount(new PlayCard(suit, Value.Joker, 0));
    expect(host.querySelector('[role="option"]')!.getAttribute("aria-label")).toBe(name);
    const text = host.querySelector("text")!;
    expect(text.textContent).toBe("J");
    expect(text.getAttribute("font-family")).toBe("Cards");
    // 32 is 0.8 of the chip's 40, larger than the 0.625 of a value, as the sign stands alone.
    expect(text.getAttribute("font-size")).toBe("32");
    expect(text.getAttribute("fill")).toBe(color);
  });

  test("the face of a 40 chip: disc 20, ring 16, eight dashes from 33.75 degrees", () => {
    const host = mount(card("2S"));
    const circles = host.querySelectorAll("circle");
    expect([circles[0].getAttribute("r"), circles[0].getAttribute("fill")]).toEqual(["20", "#ffffff"]);
    expect([circles[1].getAttribute("r"), circles[1].getAttribute("stroke")]).toEqual(["16", "#000000"]);
    // Each dash opens with its own M, so counting them counts the dashes.
    const d = host.querySelector("path")!.getAttribute("d")!;
    expect(d.match(/M/g)).toHaveLength(8);
    // The path must be written with spaces between its parts: splitting "M x y ..." and taking
    // parts 1 and 2 gives the first dash's start. It lies 18 from the centre, midway between the
    // ring at 16 and the edge at 20, so at 33.75 degrees it is about (34.97, 30).
    const [x, y] = d.split(" ").slice(1, 3).map(Number);
    expect((Math.atan2(y - 20, x - 20) * 180) / Math.PI).toBeCloseTo(33.75, 3);
    expect(Math.hypot(x - 20, y - 20)).toBeCloseTo(18, 2);
  });

  test("the rim grows with the chip: at 160 the ring stands 16 in and 4 wide, the dashes 16 wide", () => {
    const host = mount(card("2S"), 160);
    // The disc's radius is 80 here, so a ring at 64 stands 16 in, four times the 4 of a chip of
    // 40. Dashes 16 wide fill the rim from 64 to 80.
    const ring = host.querySelectorAll("circle")[1];
    expect([ring.getAttribute("r"), ring.getAttribute("stroke-width")]).toEqual(["64", "4"]);
    expect(host.querySelector("path")!.getAttribute("stroke-width")).toBe("16");
  });

  test("the chain reaches the chip's selected state through its cell's signal, without a redraw of the chip", async () => {
    const marks = new BoardMarks();
    const host = document.createElement("div");
    render(<ChipWidget card={card("9H")} size={40} cell={[2, 1]} marks={marks} />, host);
    const option = host.querySelector('[role="option"]')!;
    const svg = host.querySelector("svg");
    expect(option.getAttribute("aria-selected")).toBe("false");
    // The first list holds the selected cells, the second those that can join the chain. Cells are
    // [column, row] counted from 0 while the description counts from 1, so [2, 1] reads "column 3,
    // row 2".
    marks.show([[2, 1]], [[2, 1]]);
    await tick();
    expect(option.getAttribute("aria-selected")).toBe("true");
    expect(option.getAttribute("aria-description")).toBe("column 3, row 2, can join");
    // the same drawing: nothing was rebuilt
    expect(host.querySelector("svg")).toBe(svg);
    // highlighting is the overlay's alone
    expect(option.hasAttribute("data-highlighted")).toBe(false);
  });

  test("a chip moved to another row takes its new cell's id, place and marks without being drawn again", async () => {
    const marks = new BoardMarks();
    // The two cells get opposite marks, [2, 3] selected and [2, 1] joinable, so a chip that kept a
    // mark of its old cell after the move would be caught in `read`.
    marks.show([[2, 3]], [[2, 1]]);
    const host = document.createElement("div");
    // One card object serves every draw, so the cell is the only prop whose value changes. The
    // cell is a new array each time, and the count below must stay at 0 all the same.
    const nine = card("9H");
    const draw = (cell: [number, number]) =>
      render(<ChipWidget card={nine} size={40} cell={cell} marks={marks} />, host);
    draw([2, 1]);
    // its faces' loading drawn
    await tick();
    const option = host.querySelector('[role="option"]')!;
    const read = () => [
      option.id,
      option.getAttribute("aria-description"),
      option.getAttribute("aria-selected"),
    ];
    expect(read()).toEqual(["chip-2-1", "column 3, row 2, can join", "false"]);
    let drawn = 0;
    // `options` is global to Preact, so the hook in place is kept, called from the new one and put
    // back in `finally`; otherwise this counter would go on running in the tests that follow.
    const before = options.diffed;
    // Preact calls this after it has diffed a vnode. Components are told apart by their function's
    // name, so the string has to match the name of the component that draws the chip.
    options.diffed = (vnode) => {
      if (typeof vnode.type === "function" && vnode.type.name === "ChipWidgetView") drawn++;
      before?.(vnode);
    };
    try {
      draw([2, 3]);
      await tick();
      expect(read()).toEqual(["chip-2-3", "column 3, row 4", "true"]);
      // and back, to a cell it stood in before
      draw([2, 1]);
      await tick();
      expect(read()).toEqual(["chip-2-1", "column 3, row 2, can join", "false"]);
      expect(drawn).toBe(0);
    } finally {
      options.diffed = before;
    }
    // the chain moving on reaches it at its new cell
    draw([2, 3]);
    // The marks change after the move and before any tick, so the chip must already be listening
    // to [2, 3] and no longer to [2, 1].
    marks.show([], [[2, 3]]);
    await tick();
    expect(read()).toEqual(["chip-2-3", "column 3, row 4, can join", "false"]);
  });

  test("an invalid card is an empty square that keeps its place", () => {
    // The square keeps its width and height without a drawing, so an empty place does not let its
    // neighbours close up.
    const host = mount(PlayCard.invalid());
    const el = host.firstElementChild as HTMLElement;
    expect(el.querySelector("svg")).toBeNull();
    expect(el.style.width).toBe("40px");
    expect(el.style.height).toBe("40px");
  });
});

describe("BoardOverlay", () => {
  // Rows are counted in halves so that a column can stand half a chip lower. On the square board
  // cell (4, 4) starts at 2 * 4 + 1 = 9; in a lowered column of the hexagonal one (4, 3) starts at
  // 2 * 3 + 2 = 8.
  test.each([
    // square board: disc of cell (c, r) over grid column c + 1, half-rows 2r + 1 and 2r + 2
    [
      false,
      [5, 5, 5, 5, 5],
      [
        [0, 0, "1", "1 / span 2"],
        [4, 4, "5", "9 / span 2"],
      ],
    ],
    // hexagonal board: the short even columns stand half a chip lower
    [
      true,
      [4, 5, 4, 5, 4],
      [
        [0, 0, "1", "2 / span 2"],
        [1, 0, "2", "1 / span 2"],
        [4, 3, "5", "8 / span 2"],
      ],
    ],
  ] as const)("a disc over every cell (hexagonal %s)", (hex, rows, expected) => {
    const host = document.createElement("div");
    render(
      <BoardOverlay
        layout={hex ? BoardLayout.Hexagonal : BoardLayout.Square}
        s={40}
        marks={new BoardMarks()}
      />,
      host,
    );
    const discs = [...host.querySelectorAll<HTMLElement>(".overlay-disc")];
    expect(discs).toHaveLength(rows.reduce((a, b) => a + b, 0));
    // The discs come column by column, so a cell's index is the length of the columns before it
    // plus its row. On the hexagonal board (4, 3) is 4 + 5 + 4 + 5 + 3 = 21, the last of 22.
    const at = (c: number, r: number) => discs[rows.slice(0, c).reduce((a, b) => a + b, 0) + r];
    for (const [c, r, column, row] of expected) {
      expect([at(c, r).style.gridColumn, at(c, r).style.gridRow]).toEqual([column, row]);
    }
  });

  test("the discs follow their cells' marks through signals, without a redraw", async () => {
    const marks = new BoardMarks();
    const host = document.createElement("div");
    render(<BoardOverlay layout={BoardLayout.Square} s={40} marks={marks} />, host);
    // With five rows to a column, index 6 is cell [1, 1] (5 + 1) and index 7 its lower neighbour
    // [1, 2], which must stay unmarked throughout.
    const disc = host.querySelectorAll(".overlay-disc")[6];
    const other = host.querySelectorAll(".overlay-disc")[7];
    const flags = (el = disc) => [el.getAttribute("data-selected"), el.getAttribute("data-highlighted")];
    expect(flags()).toEqual(["false", "false"]);
    marks.show([], [[1, 1]]);
    await tick();
    expect(flags()).toEqual(["false", "true"]);
    marks.show([[1, 1]], [[1, 1]]);
    await tick();
    expect(flags()).toEqual(["true", "true"]);
    expect(flags(other)).toEqual(["false", "false"]);
    expect(host.querySelectorAll(".overlay-disc")[6]).toBe(disc);
  });

  test("a hand taken from the board and its refill draw no disc again", async () => {
    const h = await makeGame();
    const { host, draw } = boardDrawer(h.state);
    draw();
    const discs = [...host.querySelectorAll(".overlay-disc")];
    expect(discs).toHaveLength(h.state.board.board.flat().length);
    let drawn = 0;
    const before = options.diffed;
    options.diffed = (vnode) => {
      if (typeof vnode.type === "function" && vnode.type.name === "BoardOverlay") drawn++;
      before?.(vnode);
    };
    try {
      // the board's columns change in place, as a hand and its refill change them
      const column = h.state.board.board[1] as PlayCard[];
      // The third chip of column 1 is taken out and the board drawn one short, then the chip goes
      // back on top and the board is drawn full again. Each state gets a draw of its own, so the
      // overlay has two chances to be drawn needlessly.
      const [gone] = column.splice(2, 1);
      draw();
      column.unshift(gone);
      draw();
    } finally {
      options.diffed = before;
    }
    expect(drawn).toBe(0);
    // The count alone would not notice discs removed and made again by another component, so the
    // elements themselves are compared too.
    expect([...host.querySelectorAll(".overlay-disc")]).toEqual(discs);
    // The page is unmounted first, so that no component is still mounted on the state when it is
    // disposed of.
    render(null, host);
    await h.state.dispose();
  });
});

describe("AnimatedColumn", () => {
  const column = () => {
    // The handle starts empty and the first draw fills it in, so `draw` has to run before a test
    // uses `handle.current`.
    const handle: ColumnHandle<string> = { current: null };
    const host = document.createElement("div");
    let drawn = 0;
    const draw = () =>
      render(
        <AnimatedColumn<string>
          handle={handle}
          itemSize={40}
          renderLive={(i) => {
            drawn++;
            return <span>{i}</span>;
          }}
          renderRemoved={(t) => <span>{t}</span>}
        />,
        host,
      );
    draw();
    return { handle, host, draw, drawings: () => drawn };
  };
  // Preact by default puts its renders on the microtask queue, which is emptied before a timer
  // fires, so a change made through the handle is in the DOM once this resolves.
  const redraw = () => new Promise((r) => setTimeout(r, 0));

  test("items move by animations laid once per change: a waiting one flat, one going out lifted out of the flow and held, a finished one let go", async () => {
    const laid: {
      el: Element;
      frames: Keyframe[];
      fill?: string;
      animation: Animation & { cancelled: boolean };
    }[] = [];
    // A plain function is needed here, not an arrow, because `this` is the element being animated.
    // The stub never finishes by itself: a test has to call `onfinish`.
    const animate = vi.spyOn(Element.prototype, "animate").mockImplementation(function (
      this: Element,
      frames,
      o,
    ) {
      const animation = {
        cancelled: false,
        onfinish: null,
        cancel: () => {
          animation.cancelled = true;
        },
      } as unknown as Animation & { cancelled: boolean };
      laid.push({
        el: this,
        frames: frames as Keyframe[],
        fill: (o as KeyframeAnimationOptions).fill as string,
        animation,
      });
      return animation;
    });
    try {
      const { handle, host, draw } = column();
      handle.current!.insertItem(0, 100);
      // The third argument is a delay in milliseconds. For its first 250 ms this item waits, while
      // the one above it is already growing.
      handle.current!.insertItem(1, 100, 250);
      await redraw();
      const [first, waiting] = host.querySelectorAll(".item");
      // `laid` is in the order of the calls, so the last entry for an element is the move now in
      // force.
      const boxOf = (el: Element) => laid.filter((l) => l.el === el).at(-1)!;
      // it takes no room yet: squeezed flat at the top of its cell, just below the first one,
      // which has begun to grow (by the time the moves are laid)
      const read = (el: Element) =>
        /translateY\(([^)]+)px\) scaleY\(([^)]+)\)/
          .exec(String(boxOf(el).frames[0].transform))!
          .slice(1)
          .map(Number);
      const [, grown] = read(first);
      // The waiting item's own cell runs from 40 to 80, and scaling about its centre flattens it
      // to a line at 60. Its place is the lower edge of the first item, 40 * grown, hence the
      // shift of 40 * grown - 60: at half grown, 20 - 60 = -40.
      expect(read(waiting)).toEqual([expect.closeTo(40 * grown - 60, 2), 0]);
      // Every part of the transform ends at rest: no shift, full height and one whole turn, which
      // looks the same as none.
      expect(String(boxOf(first).frames.at(-1)!.transform)).toBe("translateY(0px) scaleY(1) rotate(1turn)");
      // a drawing that changes nothing lays nothing anew
      const count = laid.length;
      draw();
      await redraw();
      expect(laid.length).toBe(count);
      // a finished move is cancelled, so that the chip keeps no animation of its own
      const move = boxOf(waiting).animation;
      move.onfinish?.(new Event("finish") as AnimationPlaybackEvent);
      expect(move.cancelled).toBe(true);
      // only while an item is on its way out is the column the frame it is laid in
      expect(host.firstElementChild!.className).toBe("animated-column ");
      // The second argument gives what `renderRemoved` will draw in the item's place. The item's
      // last move fills both ways and has no finish handler, so its end state holds until the
      // column drops it; the staying item only fills backwards.
      handle.current!.removeItem(0, () => "gone", 100);
      await redraw();
      expect(first.className).toBe("item item-lifted");
      expect(host.firstElementChild!.className).toBe("animated-column lifting ");
      expect([boxOf(first).fill, boxOf(first).animation.onfinish]).toEqual(["both", null]);
      expect(boxOf(waiting).fill).toBe("backwards");
      // This outlasts the removal's 100 ms, after which the column is in its ordinary flow again.
      await new Promise((r) => setTimeout(r, 150));
      expect(host.firstElementChild!.className).toBe("animated-column ");
    } finally {
      animate.mockRestore();
    }
  });

  test("a removal shows on the drawn items as the next frame begins, the column drawn to match a frame later; one with an item coming in is drawn", async () => {
    const laid: { el: Element; fill?: string }[] = [];
    const animate = vi.spyOn(Element.prototype, "animate").mockImplementation(function (this: Element, _, o) {
      laid.push({ el: this, fill: (o as KeyframeAnimationOptions).fill as string });
      return { cancel: () => {}, onfinish: null } as unknown as Animation;
    });
    try {
      const handle: ColumnHandle<string> = { current: null };
      const host = document.createElement("div");
      let drawn = 0;
      const shown: [string, string][] = [];
      render(
        <AnimatedColumn<string>
          handle={handle}
          itemSize={40}
          renderLive={(i) => {
            drawn++;
            return <span>{`live ${i}`}</span>;
          }}
          renderRemoved={(t) => <span>{t}</span>}
          leaveAtOnce={(el, t) => {
            // The text is read before anything is changed, so `shown` proves that the item still
            // carried its live drawing when it was told to leave.
            shown.push([el.textContent ?? "", t]);
            el.setAttribute("data-leaving", t);
          }}
        />,
        host,
      );
      for (let i = 0; i < 3; i++) handle.current!.insertItem(i, 100);
      await redraw();
      const items = [...host.querySelectorAll(".item")];
      const before = drawn;
      // The array is emptied in place, as the stub goes on pushing to this same one.
      laid.length = 0;
      handle.current!.removeItem(1, () => "gone", 100);
      // This lets microtasks run but no frame, so it separates the removal's own task from the
      // frame that shows it.
      await Promise.resolve();
      // not in the removal's own task: it touches nothing there
      expect([drawn - before, shown, items[1].className, laid.length]).toEqual([0, [], "item", 0]);
      // Callbacks for one frame run in the order they were asked for, so one that the column
      // requested at the removal has run before this wait ends.
      await new Promise((r) => requestAnimationFrame(r));
      // shown on the drawn item and laid as the frame begins, with no drawing of the column
      expect([drawn - before, shown]).toEqual([0, [["live 1", "gone"]]]);
      expect(items[1].className).toBe("item item-lifted");
      expect(host.firstElementChild!.className).toBe("animated-column lifting ");
      expect(laid.find((l) => l.el === items[1])?.fill).toBe("both");
      const count = laid.length;
      // a frame later the column is drawn as the entries stand, and lays nothing anew
      await new Promise((r) => requestAnimationFrame(r));
      await redraw();
      expect(drawn - before).toBeGreaterThan(0);
      expect([...host.querySelectorAll(".item")]).toEqual(items);
      // Live indices skip what is on its way out: with the middle one of three gone, the item that
      // was live 2 is now live 1, on the same element.
      expect(items.map((el) => el.textContent)).toEqual(["live 0", "gone", "live 1"]);
      expect(laid.length).toBe(count);
      // a removal and an insertion in one task (a spin's turn): the column is drawn, and shows both
      shown.length = 0;
      // "gone" is still leaving, so four entries stand in the column. The new item takes live
      // index 0 but comes after both outgoing ones, and the old last item stays live 1.
      handle.current!.removeItem(0, () => "turned", 100);
      handle.current!.insertItem(0, 100);
      await redraw();
      expect(shown).toEqual([]);
      expect([...host.querySelectorAll(".item")].map((el) => el.textContent)).toEqual([
        "turned",
        "gone",
        "live 0",
        "live 1",
      ]);
    } finally {
      animate.mockRestore();
    }
  });

  test("with reduced motion an item fades where it stands: a grown one is not drawn again for it and drops its fade at the next drawing", async () => {
    // Any query that mentions "reduce" matches. The mock is in place before the column is first
    // drawn, so every reading of the preference sees it.
    const media = vi
      .spyOn(window, "matchMedia")
      .mockImplementation((q) => ({ matches: q.includes("reduce"), media: q }) as MediaQueryList);
    try {
      const { handle, host, drawings } = column();
      handle.current!.insertItem(0, 100);
      await redraw();
      const item = host.querySelector(".item")!;
      expect(item.className).toBe("item item-in");
      const drawn = drawings();
      // The event is sent by hand to mark the end of the fade. The item keeps its fade class until
      // the insertion below draws the column for its own reasons.
      item.dispatchEvent(new Event("animationend"));
      await redraw();
      expect(drawings()).toBe(drawn);
      // This goes in above the grown item, so the first `.item` is now the new one, and the grown
      // one must be removed as index 1.
      handle.current!.insertItem(0, 100, 250);
      await redraw();
      const waiting = host.querySelector<HTMLElement>(".item")!;
      expect(waiting.style.animationDelay).toBe("250ms");
      expect(item.className).toBe("item");
      handle.current!.removeItem(1, () => "gone", 100);
      await redraw();
      // it keeps its room until it is dropped
      expect(item.className).toBe("item item-out");
    } finally {
      media.mockRestore();
    }
  });
});

describe("backgrounds", () => {
  test("the gradient on a 1000 x 500 box: green at the centre, black from 500 out", () => {
    const g = getBackgroundGradient();
    // past its last stop a radial gradient keeps that stop's colour
    expect(gradientCss(g, 1000, 500)).toBe(
      "radial-gradient(circle 500px at 50% 50%, rgba(51, 105, 30, 0.667) 0%, rgb(0, 0, 0) 100%)",
    );
    // `toBe` compares identity: each call builds a gradient of its own.
    expect(getBackgroundGradient()).not.toBe(g);
  });

  test.each([
    // a phone: whole, behind the board
    [390, 432, 185],
    // a tablet and a desktop: the band is about the board's width, the diamond would be cut
    [820, 626, 0],
    [900, 765, 0],
    // a wide screen: room for the whole of it, and its margin
    [1080, 1280, 530],
    [1080, 1083, 0],
  ])("the game screen %i high with a band of %i between its panels draws a diamond of %i", (h, band, d) => {
    // The result is half the diagonal, or 0 for no diamond. It is half the height less 10: 390 / 2
    // - 10 = 185 and 1080 / 2 - 10 = 530. That last one is 1060 across, and a band of 1083 is
    // still refused because the margin left beside it is too small.
    expect(gameDiamond(h, band)).toBe(d);
  });

  test("the diamond of a 1000 x 500 screen", () => {
    // The corners run clockwise from the top around the centre (500, 250), each 240 away: 500 / 2
    // - 10.
    expect(diamondCorners(1000, 500)).toEqual([
      [500, 10],
      [740, 250],
      [500, 490],
      [260, 250],
    ]);
  });
});

describe("the board's moments", () => {
  test('a pause hides what the last hand paid with the board: it never stands beside "Paused…"', async () => {
    const h = await makeGame();
    h.state.model.feedback = { id: 1, text: "Pair of 7", points: 26, cells: [[0, 0]] };
    const { host, draw } = boardDrawer(h.state);
    draw();
    expect(host.querySelector(".hand-feedback")?.textContent).toBe("Pair of 7+26");
    // The feedback stays set in the model, so it is the pause alone that has to hide it.
    h.state.model.paused = true;
    draw();
    expect([host.querySelector(".hand-feedback"), host.querySelector(".paused")?.textContent]).toEqual([
      null,
      "Paused…",
    ]);
    render(null, host);
    await h.state.dispose();
  });
});

describe("the hand box", () => {
  test("a resize sizes its text again while the hand stands still", async () => {
    const hand = signal("Pair of 7");
    // The hand's text never changes in this test, so only the new `r` can bring about the second
    // sizing.
    const signals = {
      version: signal(0),
      hand,
      announcement: signal(""),
      announced: signal(0),
      chain: signal(""),
      input: signal<"free" | "busy">("busy"),
      marks: new BoardMarks(),
    };
    const host = document.createElement("div");
    const draw = (r: number) =>
      render(
        <GameSignalsScope.Provider value={signals}>
          <HandText r={r} />
        </GameSignalsScope.Provider>,
        host,
      );
    const size = () => Number.parseFloat((host.querySelector(".hand-display") as HTMLElement).style.fontSize);
    draw(20);
    const small = size();
    draw(40);
    await tick();
    expect(size()).toBeCloseTo(2 * small, 6);
  });
});

describe("the time readout's count", () => {
  test("a level's count rewrites the time's text frame by frame and draws no component again", async () => {
    const drawn = new Map<string, number>();
    const before = options.diffed;
    options.diffed = (vnode) => {
      const name = typeof vnode.type === "function" ? vnode.type.name : "";
      if (name) drawn.set(name, (drawn.get(name) ?? 0) + 1);
      before?.(vnode);
    };
    try {
      const host = document.createElement("div");
      const model = { timeAllowance: 100, elapsed: 0, paused: false, nextLevel: 7000 };
      const state = {
        model,
        get countDown() {
          return model.timeAllowance - model.elapsed;
        },
      };
      const scope = await fakeAppScope();
      const draw = (version: number) =>
        render(
          <AppScopeContext.Provider value={scope}>
            <GamePanelsScope.Provider value={{ state: state as unknown as GameState, version }}>
              <LeftDisplay />
            </GamePanelsScope.Provider>
          </AppScopeContext.Provider>,
          host,
        );
      draw(1);
      // The first drawing is not part of the claim, so the counts start again from the second
      // version.
      drawn.clear();
      // a level reached: 30 s more, and the next target
      model.timeAllowance = 130;
      model.nextLevel = 15000;
      draw(2);
      const time = () => Number(host.querySelector('[data-readout="Time left"]')!.textContent);
      const seen = new Set<number>();
      // Ten samples 30 ms apart cover the first 300 ms or so. The set keeps distinct values, and
      // more than three strictly between 100 and 130 show a gradual count, not a jump to the goal.
      for (let i = 0; i < 10; i++) {
        await new Promise((r) => setTimeout(r, 30));
        seen.add(time());
      }
      const counted = [...seen].filter((t) => t > 100 && t < 130);
      expect(counted.length).toBeGreaterThan(3);
      // the new version drew the panel once; the count's frames drew nothing
      expect([drawn.get("LeftDisplay"), drawn.get("TimeReadout"), drawn.get("PanelButton") ?? 0]).toEqual([
        1, 1, 0,
      ]);
      // Together with the sampling this gives the count over a second to reach its goal.
      await new Promise((r) => setTimeout(r, 800));
      expect(time()).toBe(130);
    } finally {
      options.diffed = before;
    }
  });

  test("a clock tick during the count moves its goal; the count goes on to it", async () => {
    const host = document.createElement("div");
    // The component is made once, outside `draw`: a new function for each draw would be a new
    // component to Preact, and the hook would lose its running count.
    const Shown = (props: { value: number }) => <span>{useCountUp(props.value)}</span>;
    const draw = (value: number) => render(<Shown value={value} />, host);
    const shown = () => Number(host.textContent);
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    draw(100);
    draw(200);
    await wait(100);
    expect(shown()).toBeLessThan(200);
    // The goal moves from 200 to 199 with the count under way. A value strictly between 100 and
    // 199 afterwards shows that it neither jumped to the new goal nor fell back to its start.
    draw(199);
    await wait(200);
    const during = shown();
    expect(during).toBeGreaterThan(100);
    expect(during).toBeLessThan(199);
    await wait(800);
    expect(shown()).toBe(199);
  });
});
