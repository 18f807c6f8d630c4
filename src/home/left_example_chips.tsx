import { PlayCard } from "../core/play_card";
import { Suit } from "../core/suit";
import { Value } from "../core/value";
import { ChipWidget } from "../game/chip_widget";
import { useScreen } from "../platform/screen";
import { chipSize } from "../services/size";
import { SwipeTrack } from "./swipe_painter";

const rows: [Suit, Value][][] = [
  [
    [Suit.Hearts, Value.Queen],
    [Suit.Clubs, Value.Six],
  ],
  [
    [Suit.Spades, Value.Queen],
    [Suit.Hearts, Value.Ten],
  ],
  [
    [Suit.Clubs, Value.Queen],
    [Suit.Diamonds, Value.Six],
  ],
];
const cards = rows.map((row) => row.map(([suit, value]) => new PlayCard(suit, value, 0)));

/** Six example chips: three Queens down the left and two Sixes at the right make a full house. */
export function LeftExampleChips() {
  const a = chipSize(useScreen());
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of pictures, not of form controls
    <div
      class="example-chips"
      style={{ width: 2 * a, height: 3 * a }}
      role="group"
      aria-label="Example chain"
    >
      {cards.map((row, i) => (
        <div key={i} class="example-row">
          {row.map((card, j) => (
            <ChipWidget key={j} card={card} size={a} picture />
          ))}
        </div>
      ))}
      <SwipeTrack w={2 * a} h={3 * a} />
    </div>
  );
}
