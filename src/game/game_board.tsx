import type { TargetedPointerEvent } from "preact";
import { memo } from "preact/compat";
import { useRef } from "preact/hooks";
import type { ColumnHandle } from "../platform/animated_list";
import { AnimatedColumn } from "../platform/animated_list_view";
import { localPoint, useScreen } from "../platform/screen";
import { BoardLayout } from "../services/settings_constants";
import { chipSize } from "../services/size";
import { ChipWidget } from "./chip_widget";
import { useGamePage } from "./game_scope";
import type { BoardItem } from "./logic/board";
import type { PlayCard } from "./logic/play_card";

/**
 * The chip item of a card: height and turn follow the item's animation (done in CSS by the column).
 * The chip is keyed by its card; its text (with the flags) makes the memoised chip redraw its
 * overlay in place when the selection changes.
 */
function chipItem(card: PlayCard, s: number) {
  const text = card.toString();
  return (
    <ChipWidget key={`${card.suit}-${card.value}-${card.deckNumber}`} card={card} size={s} text={text} />
  );
}

function buildItem(index: number, cards: readonly PlayCard[], s: number) {
  if (index < cards.length) return chipItem(cards[index], s);
  return <div style={{ width: 40, height: 0 }} />;
}

interface ColumnProps {
  cards: readonly PlayCard[];
  /** The cards' texts: the column redraws only when one of them changes. */
  texts: string;
  index: number;
  short: boolean;
  handle: ColumnHandle<BoardItem>;
  s: number;
}

/** One column: its animated list above the half-chip gap of a short column. */
const BoardColumn = memo(
  function BoardColumn(props: ColumnProps) {
    const { cards, s, short } = props;
    return (
      <div class="board-column" style={{ width: s }}>
        <div style={{ width: s, height: (short ? 4 : 5) * s }} data-column={props.index}>
          <AnimatedColumn<BoardItem>
            handle={props.handle}
            itemSize={s}
            renderLive={(i) => buildItem(i, cards, s)}
            renderRemoved={(item) => chipItem(item.card, s)}
          />
        </div>
        <div style={{ width: s, height: short ? s / 2 : 0 }} />
      </div>
    );
  },
  (a, b) => a.texts === b.texts && a.s === b.s && a.short === b.short && a.handle === b.handle,
);

/** The framed board: five animated columns under one pointer, or "Paused…". */
export function GameBoard() {
  const state = useGamePage();
  const screen = useScreen();
  const area = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  // the board stands still during a gesture: measured once at the press, so that no move or
  // release forces a layout
  const rect = useRef<DOMRect | null>(null);
  if (!state) return <div />;
  const s = chipSize(screen);
  const hex = state.layout === BoardLayout.Hexagonal;
  const at = (e: PointerEvent) => localPoint(rect.current!, screen.rotated, e.clientX, e.clientY);

  const onDown = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null || state.paused) return;
    const column = (e.target as Element).closest("[data-column]");
    if (!column) return;
    pointer.current = e.pointerId;
    rect.current = area.current!.getBoundingClientRect();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    state.onPointerDown(at(e));
  };
  const onMove = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointer.current) return;
    state.onPointerMove(at(e));
  };
  const onUp = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointer.current) return;
    pointer.current = null;
    void state.onPointerUp(at(e));
  };

  return (
    <div class="board-frame">
      <div
        class="board-area"
        ref={area}
        style={{ width: 5 * s, height: 5 * s }}
        role="listbox"
        aria-label="Board"
        aria-multiselectable="true"
        aria-busy={state.paused ? "true" : undefined}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the board takes raw pointer input; chips are its options */}
        <div
          class="board-columns"
          style={{ visibility: state.paused ? "hidden" : "visible" }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          onContextMenu={(e) => e.preventDefault()}
        >
          {state.board.board.map((cards, c) => (
            <BoardColumn
              key={c}
              cards={cards}
              texts={cards.map((card) => card.toString()).join("_")}
              index={c}
              short={hex && c % 2 === 0}
              handle={state.columnKeys[c]}
              s={s}
            />
          ))}
        </div>
        {state.paused ? (
          <div class="paused" style={{ fontSize: 0.4 * s }}>
            Paused…
          </div>
        ) : null}
      </div>
    </div>
  );
}
