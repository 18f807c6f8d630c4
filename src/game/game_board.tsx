import type { TargetedPointerEvent } from "preact";
import { useRef } from "preact/hooks";
import { AnimatedColumn } from "../platform/animated_list_view";
import { localPoint, useScreen } from "../platform/screen";
import { BoardLayout } from "../services/settings_constants";
import { chipSize } from "../services/size";
import { ChipWidget } from "./chip_widget";
import { GamePage } from "./game_page";
import type { BoardItem } from "./logic/board";
import type { PlayCard } from "./logic/play_card";

/** The chip item of a card: height and turn follow the item's animation (done in CSS by the column). */
function chipItem(card: PlayCard, s: number) {
  const text = card.toString();
  return <ChipWidget key={text} card={card} size={s} text={text} />;
}

function buildItem(index: number, cards: readonly PlayCard[], s: number) {
  if (index < cards.length) return chipItem(cards[index], s);
  return <div style={{ width: 40, height: 0 }} />;
}

/** The framed board: five animated columns under one pointer, or "Paused…". */
export function GameBoard() {
  const state = GamePage.of();
  const screen = useScreen();
  const area = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  if (!state) return <div />;
  const s = chipSize(screen);
  const hex = state.layout === BoardLayout.Hexagonal;
  const at = (e: PointerEvent) => localPoint(area.current!, screen.rotated, e.clientX, e.clientY);

  const onDown = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null || state.paused) return;
    const column = (e.target as Element).closest("[data-column]");
    if (!column) return;
    pointer.current = e.pointerId;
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
          {state.board.board.map((cards, c) => {
            const short = hex && c % 2 === 0;
            return (
              <div key={c} class="board-column" style={{ width: s }}>
                <div style={{ width: s, height: (short ? 4 : 5) * s }}>
                  <AnimatedColumn<BoardItem>
                    handle={state.columnKeys[c]}
                    itemSize={s}
                    data-column={c}
                    renderLive={(i) => buildItem(i, cards, s)}
                    renderRemoved={(item) => chipItem(item.card, s)}
                  />
                </div>
                <div style={{ width: s, height: short ? s / 2 : 0 }} />
              </div>
            );
          })}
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
