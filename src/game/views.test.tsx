// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, test } from "vitest";
import { getBackgroundGradient, gradientColorAt } from "../background_gradient";
import { AnimatedColumn } from "./animated_column";
import { diamondCorners } from "./background_painter";
import { syncFlags } from "./chip_flags";
import { ChipWidget } from "./chip_widget";
import type { ColumnHandle } from "./logic/column_view";
import { PlayCard } from "./logic/play_card";
import { Suit } from "./logic/suit";
import { card } from "./logic/test_cards";
import { Value } from "./logic/value";

// the "Cards" face is loaded, as in a browser once the page is up
const cardsFace = { family: "Cards", status: "loaded" };
Object.defineProperty(document, "fonts", {
  configurable: true,
  value: { load: async () => [cardsFace], [Symbol.iterator]: () => [cardsFace][Symbol.iterator]() },
});

function mount(c: PlayCard, size = 40): HTMLElement {
  const host = document.createElement("div");
  render(<ChipWidget card={c} size={size} />, host);
  return host;
}

describe("ChipWidget", () => {
  test.each([
    ["QH", "Queen of Hearts", "Q", "3", "#f44336"],
    ["6C", "6 of Clubs", "6", "C", "#000000"],
    ["10S", "10 of Spades", "10", "S", "#000000"],
    ["4D", "4 of Diamonds", "4", "4", "#f44336"],
  ])("%s shows its value and suit sign in its colour", (text, name, value, suit, color) => {
    const host = mount(card(text));
    const chip = host.querySelector('[role="option"]')!;
    expect(chip.getAttribute("aria-label")).toBe(name);
    const spans = host.querySelectorAll("tspan");
    expect(spans[0].textContent).toBe(value);
    expect(spans[0].getAttribute("font-family")).toBe("Stint-Ultra-Condensed");
    expect(spans[0].getAttribute("font-weight")).toBe("700");
    expect(spans[1].textContent).toBe(suit);
    expect(spans[1].getAttribute("font-family")).toBe("Cards");
    expect(host.querySelector("text")!.getAttribute("fill")).toBe(color);
    expect(host.querySelector("text")!.getAttribute("font-size")).toBe(String(0.625 * 40));
  });

  test.each([
    [Suit.Spades, "Black Joker", "#000000"],
    [Suit.Diamonds, "Red Joker", "#f44336"],
  ])("a joker shows the joker sign alone", (suit, name, color) => {
    const host = mount(new PlayCard(suit, Value.Joker, 0));
    expect(host.querySelector('[role="option"]')!.getAttribute("aria-label")).toBe(name);
    const text = host.querySelector("text")!;
    expect(text.textContent).toBe("J");
    expect(text.getAttribute("font-family")).toBe("Cards");
    expect(text.getAttribute("font-size")).toBe("32");
    expect(text.getAttribute("fill")).toBe(color);
  });

  test("the face of a 40 chip: disc 20, ring 16, eight dashes from 33.75 degrees", () => {
    const host = mount(card("2S"));
    const circles = host.querySelectorAll("circle");
    expect([circles[0].getAttribute("r"), circles[0].getAttribute("fill")]).toEqual(["20", "#ffffff"]);
    expect([circles[1].getAttribute("r"), circles[1].getAttribute("stroke")]).toEqual(["16", "#000000"]);
    const d = host.querySelector("path")!.getAttribute("d")!;
    expect(d.match(/M/g)).toHaveLength(8);
    const [x, y] = d.split(" ").slice(1, 3).map(Number);
    expect((Math.atan2(y - 20, x - 20) * 180) / Math.PI).toBeCloseTo(33.75, 3);
    expect(Math.hypot(x - 20, y - 20)).toBeCloseTo(18, 2);
  });

  // the bound attributes are written with the next batch of signal effects
  const tick = () => new Promise((r) => setTimeout(r, 0));
  test("the flags reach the chip's attributes through its signals, without a redraw of the chip", async () => {
    const c = card("9H");
    const host = mount(c);
    const option = host.querySelector('[role="option"]')!;
    const svg = host.querySelector("svg");
    expect([option.getAttribute("aria-selected"), option.getAttribute("data-highlighted")]).toEqual([
      "false",
      "false",
    ]);
    c.highlighted = true;
    syncFlags([c]);
    await tick();
    expect(option.getAttribute("data-highlighted")).toBe("true");
    c.selected = true;
    syncFlags([c]);
    await tick();
    expect(option.getAttribute("aria-selected")).toBe("true");
    // the same drawing: nothing was rebuilt
    expect(host.querySelector("svg")).toBe(svg);
    c.selected = false;
    c.highlighted = false;
    syncFlags([c]);
    await tick();
    expect([option.getAttribute("aria-selected"), option.getAttribute("data-highlighted")]).toEqual([
      "false",
      "false",
    ]);
  });

  test("an invalid card is an empty square that keeps its place", () => {
    const host = mount(PlayCard.invalid());
    const el = host.firstElementChild as HTMLElement;
    expect(el.querySelector("svg")).toBeNull();
    expect(el.style.width).toBe("40px");
    expect(el.style.height).toBe("40px");
  });
});

describe("AnimatedColumn", () => {
  test("an item grown in drops its animation, and with it its clip, once the animation ends", async () => {
    const handle: ColumnHandle<string> = { current: null };
    const host = document.createElement("div");
    render(
      <AnimatedColumn<string>
        handle={handle}
        itemSize={40}
        renderLive={(i) => <span>{i}</span>}
        renderRemoved={(t) => <span>{t}</span>}
      />,
      host,
    );
    handle.current!.insertItem(0, 100);
    const redraw = () => new Promise((r) => setTimeout(r, 0));
    await redraw();
    const item = host.querySelector(".item")!;
    expect(item.className).toBe("item item-anim");
    item.dispatchEvent(new Event("animationend"));
    await redraw();
    expect(item.className).toBe("item");
    expect(item.firstElementChild!.className).toBe("item-turn");
  });
});

describe("backgrounds", () => {
  test("the gradient on a 1000 x 500 box: green at the centre, black from 500 out", () => {
    const g = getBackgroundGradient();
    expect(gradientColorAt(g, 1000, 500, 0)).toBe(0xaa33691e);
    expect(gradientColorAt(g, 1000, 500, 500)).toBe(0xff000000);
    expect(gradientColorAt(g, 1000, 500, 800)).toBe(0xff000000);
    expect(getBackgroundGradient()).not.toBe(g);
  });

  test("the diamond of a 1000 x 500 screen", () => {
    expect(diamondCorners(1000, 500)).toEqual([
      [500, 10],
      [740, 250],
      [500, 490],
      [260, 250],
    ]);
  });
});
