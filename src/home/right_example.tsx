import { PlayCard } from "../core/play_card";
import { Suit } from "../core/suit";
import { Value } from "../core/value";
import { ChipWidget } from "../game/chip_widget";
import { memo } from "../platform/memo";

const rows = [
  [new PlayCard(Suit.Hearts, Value.Two, 0)],
  [new PlayCard(Suit.Spades, Value.Ace, 0), new PlayCard(Suit.Clubs, Value.Jack, 0)],
  [new PlayCard(Suit.Diamonds, Value.King, 0)],
];

function RightExampleView(props: { size: number }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of pictures, not of form controls
    <div class="example" role="group" aria-label="Example chips">
      {rows.map((row, i) => (
        <div key={i} class="example-row">
          {row.map((card, j) => (
            <ChipWidget key={j} card={card} size={props.size} picture />
          ))}
        </div>
      ))}
    </div>
  );
}

/** Four chips in a diamond; it does not follow the clock. */
export const ExampleDiamond = memo(RightExampleView);
