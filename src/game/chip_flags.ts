// A chip's selected and highlighted flags as signals bound to its element: a touch changes two
// attributes of the chips it touches, and no component draws again.
import { type Signal, signal } from "@preact/signals";
import type { PlayCard } from "../core/play_card";

export interface ChipFlags {
  selected: Signal<"true" | "false">;
  highlighted: Signal<"true" | "false">;
}

const flags = new WeakMap<PlayCard, ChipFlags>();

export function flagsOf(card: PlayCard): ChipFlags {
  let f = flags.get(card);
  if (!f) {
    f = {
      selected: signal(card.selected ? "true" : "false"),
      highlighted: signal(card.highlighted ? "true" : "false"),
    };
    flags.set(card, f);
  }
  return f;
}

/** Brings the signals of the cards up to their flags; only the changed chips' attributes are touched. */
export function syncFlags(cards: Iterable<PlayCard>): void {
  for (const card of cards) {
    const f = flags.get(card);
    if (!f) continue;
    f.selected.value = card.selected ? "true" : "false";
    f.highlighted.value = card.highlighted ? "true" : "false";
  }
}
