import { useComputed } from "@preact/signals";
import type { TargetedPointerEvent } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { type Cell, cellAt, cellCentre, columnLength, lowered } from "../core/neighborhood";
import type { PlayCard } from "../core/play_card";
import { memo } from "../platform/memo";
import { localPoint, useScreen } from "../platform/screen";
import type { BoardLayout } from "../services/settings_constants";
import { chipSize } from "../services/size";
import { AnimatedColumn } from "./animated_column";
import type { BoardAnimator, BoardItem } from "./board_animator";
import { BoardMarks, cellId } from "./chip_marks";
import { ChipWidget, showLeaving } from "./chip_widget";
import type { ColumnHandle } from "./column_view";
import { useGamePage, useGameSignals } from "./game_scope";
import type { GameState, HandFeedback } from "./game_state";

/** A card's identity on the board (its marks go through signals). */
const cardKey = (card: PlayCard) => `${card.suit}-${card.value}-${card.deckNumber}`;

/** The cards' identities, one text per column: what says that a cell has a new card. */
export const columnTexts = (columns: readonly (readonly PlayCard[])[]) =>
  columns.map((cards) => cards.map(cardKey).join("_"));

/** A chip on its way out: a scored hand's keeps its chain's yellow, a spin's does not (it was in no chain). */
function leavingChip(item: BoardItem, s: number) {
  return <ChipWidget key={cardKey(item.card)} card={item.card} size={s} leaving chained={item.chained} />;
}

function chipItem(card: PlayCard, s: number, cell: Cell, marks: BoardMarks) {
  return <ChipWidget key={cardKey(card)} card={card} size={s} cell={cell} marks={marks} />;
}

function buildItem(index: number, cards: readonly PlayCard[], s: number, column: number, marks: BoardMarks) {
  if (index < cards.length) return chipItem(cards[index], s, [column, index], marks);
  return <div style={{ width: 40, height: 0 }} />;
}

interface ColumnProps {
  cards: readonly PlayCard[];
  /** The cards' texts: the column redraws only when one of them changes. */
  texts: string;
  index: number;
  short: boolean;
  handle: ColumnHandle<BoardItem>;
  /** What the column shows of its cards while a turn of it waits to be laid. */
  animator: BoardAnimator;
  s: number;
  marks: BoardMarks;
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
            renderLive={(i) =>
              buildItem(i, props.animator.shown(props.index, cards), s, props.index, props.marks)
            }
            renderRemoved={(item) => leavingChip(item, s)}
            leaveAtOnce={(el, item) => showLeaving(el, item.chained)}
          />
        </div>
        <div style={{ width: s, height: short ? s / 2 : 0 }} />
      </div>
    );
  },
  (a, b) =>
    a.texts === b.texts &&
    a.s === b.s &&
    a.short === b.short &&
    a.handle === b.handle &&
    a.animator === b.animator &&
    a.marks === b.marks,
);

/**
 * The overlays of the chain and of its neighbours: a disc over each cell of the layout, bound to
 * its cell's marks, on a layer of its own above the chips, so that a touch repaints that thin
 * layer and no chip. The discs stand at the cells, whatever card is in them (the board takes no
 * touch while chips move, so a marked chip is always in its cell): a hand, its refill or a spin
 * draws none of them again.
 */
export const BoardOverlay = memo(function BoardOverlay(props: {
  layout: BoardLayout;
  s: number;
  marks: BoardMarks;
}) {
  const discs = [];
  for (let c = 0; c < 5; c++)
    for (let r = 0; r < columnLength(props.layout, c); r++) {
      const marks = props.marks.at([c, r]);
      // rows of half a chip: a short column of the hexagonal board stands one lower
      const row = 2 * r + (lowered(props.layout, c) ? 1 : 0) + 1;
      discs.push(
        <div
          key={`${c}-${r}`}
          class="overlay-disc"
          style={{ gridColumn: c + 1, gridRow: `${row} / span 2` }}
          data-selected={marks.selected}
          data-highlighted={marks.highlighted}
        />,
      );
    }
  return (
    <div class="board-overlay" aria-hidden="true" style={{ "--s": `${props.s}px` }}>
      {discs}
    </div>
  );
});

/**
 * A line through the chain's centres in its order, so the chain reads without colour: bound to
 * the chain's signal, a touch moves its points and draws nothing else.
 */
function ChainLine(props: { s: number; layout: BoardLayout }) {
  const signals = useGameSignals();
  const { s, layout } = props;
  const points = useComputed(() =>
    (signals?.chain.value ?? "")
      .split(" ")
      .filter(Boolean)
      .map((cell) => {
        const [c, r] = cell.split(",").map(Number);
        const p = cellCentre(layout, s, [c, r]);
        return `${p.x},${p.y}`;
      })
      .join(" "),
  );
  return (
    <svg class="chain-line" aria-hidden="true" width={5 * s} height={5 * s} viewBox={`0 0 ${5 * s} ${5 * s}`}>
      <polyline points={points} stroke-width={Math.max(2, 0.05 * s)} />
    </svg>
  );
}

/** The feedback's size and emphasis grow with the points: a pair small, four of a kind and up with a burst. */
export function feedbackTier(points: number): { size: number; burst: boolean } {
  if (points >= 2000) return { size: 0.45, burst: true };
  if (points >= 100) return { size: 0.34, burst: false };
  return { size: 0.28, burst: false };
}

/** How far the label rises, in its own heights (the keyframes' last translation). */
const riseHeights = 1.1;

/** What the last chain paid, rising from where it lay and fading; it catches no input. */
function HandFeedbackLabel(props: { feedback: HandFeedback | undefined; s: number; layout: BoardLayout }) {
  const { feedback, s } = props;
  const [ended, setEnded] = useState(0);
  if (!feedback || feedback.cells.length === 0 || ended === feedback.id) return null;
  const centres = feedback.cells.map((c) => cellCentre(props.layout, s, c));
  const x = centres.reduce((a, p) => a + p.x, 0) / centres.length;
  const y = Math.min(...centres.map((p) => p.y));
  const scored = feedback.text !== undefined;
  const tier = feedbackTier(feedback.points);
  // kept inside the board by the style alone, so that no layout is forced as the label comes:
  // percentages of `translate` are of the label's own size, added to the centring of its
  // keyframes (the board stands at the frame's padding, 2 px in; the rise goes up 110 % more)
  const left = x + 2;
  const top = y + 2;
  const board = 5 * s;
  const shift = (at: number, over: number) =>
    `min(calc(${2 + board - at}px - 50%), max(calc(${2 - at}px + ${50 + over}%), 0px))`;
  const cls = scored
    ? `hand-feedback${tier.burst ? " hand-feedback-burst" : ""}`
    : "hand-feedback hand-feedback-miss";
  return (
    <div
      key={feedback.id}
      class={cls}
      aria-hidden="true"
      // at most as wide as the board
      style={{
        left,
        top,
        translate: `${shift(left, 0)} ${shift(top, riseHeights * 100)}`,
        fontSize: tier.size * s,
        maxWidth: board - 8,
      }}
      onAnimationEnd={(e) => {
        // the rise (or the shake, or the fade) ends it; a burst ends before
        if (e.target === e.currentTarget && e.animationName !== "feedback-burst") setEnded(feedback.id);
      }}
    >
      {scored ? (
        <>
          <div class="hand-feedback-name">{feedback.text}</div>
          <div class="hand-feedback-points">{`+${feedback.points}`}</div>
        </>
      ) : (
        <div class="hand-feedback-name">No hand</div>
      )}
    </div>
  );
}

/** The next cell from `cell` for an arrow key, following the layout's rows and columns. */
function step(state: GameState, cell: Cell, key: string): Cell {
  const columns = state.board.board;
  const [c, r] = cell;
  const rows = (col: number) => columns[col]?.length ?? 0;
  if (key === "ArrowUp") return [c, Math.max(0, r - 1)];
  if (key === "ArrowDown") return [c, Math.min(rows(c) - 1, r + 1)];
  const next = key === "ArrowLeft" ? Math.max(0, c - 1) : Math.min(columns.length - 1, c + 1);
  return [next, Math.min(r, rows(next) - 1)];
}

/** The marks of a board drawn outside a game screen: none are ever shown. */
const unfed = new BoardMarks();

/** The framed board: five animated columns under one pointer, or "Paused…". */
export function GameBoard() {
  const state = useGamePage();
  const signals = useGameSignals();
  const screen = useScreen();
  const area = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  // the board stands still during a gesture: measured once at the press, so that no move or
  // release forces a layout
  const rect = useRef<DOMRect | null>(null);
  // keyboard play: the chip the arrow keys have reached (a view's cursor, not game state)
  const [active, setActive] = useState<Cell>([0, 0]);
  const [focused, setFocused] = useState(false);
  // the hand last scored when a key last moved the cursor: the cursor's new chip (the hand's
  // refill) is not read over the hand's announcement, only once a key moves it
  const [keyedAt, setKeyedAt] = useState(0);
  // a window that changes size or shape during a gesture (a desktop window dragged narrow) lays
  // the board anew: the gesture goes on over the board where it now stands
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs after each new size, which it reads from the page
  useLayoutEffect(() => {
    if (pointer.current !== null && area.current) rect.current = area.current.getBoundingClientRect();
  }, [screen.width, screen.height, screen.scale]);
  if (!state) return <div />;
  const marks = signals?.marks ?? unfed;
  const scored = state.model.feedback?.text !== undefined ? state.model.feedback.id : 0;
  const quiet = scored > keyedAt;
  const s = chipSize(screen);
  const layout = state.model.layout;
  const cols = state.board.board;
  // a column whose turn waits to be laid is drawn as it stands, not again
  const texts = columnTexts(cols.map((cards, c) => state.animator.shown(c, cards)));
  const clampCell = (cell: Cell): Cell => {
    const c = Math.min(cell[0], cols.length - 1);
    return [c, Math.max(0, Math.min(cell[1], (cols[c]?.length ?? 1) - 1))];
  };
  const cursor = clampCell(active);
  // the board's own keys; P, S, Enter and H work on the whole page (see GameWidget)
  const onKey = (e: KeyboardEvent) => {
    const key = e.key;
    if (state.model.paused) return;
    // from the latest cursor: keys pressed faster than the board draws are not lost
    if (key.startsWith("Arrow")) setActive((prev) => step(state, clampCell(prev), key));
    else if (key === " ") state.tapCell(cursor);
    else return;
    setKeyedAt(state.model.feedback?.id ?? 0);
    e.preventDefault();
  };
  const ring = cellCentre(layout, s, cursor);
  // the chip under the pointer, from the board as it is drawn; null in a gap or off the grid
  const at = (e: PointerEvent) => {
    const p = localPoint(rect.current!, e.clientX, e.clientY);
    return cellAt(layout, s, p.x, p.y);
  };

  const onDown = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (state.model.paused) return;
    // a press while another is on record: that one never came back (released outside, capture
    // lost without a word); it ends here, so the board is never deaf
    if (pointer.current !== null) {
      if (pointer.current === e.pointerId || e.isPrimary) {
        pointer.current = null;
        state.cancelGesture();
      } else return;
    }
    const column = (e.target as Element).closest("[data-column]");
    if (!column) return;
    pointer.current = e.pointerId;
    rect.current = area.current!.getBoundingClientRect();
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // the pointer is no longer active (lifted before this handler ran): the press still counts,
      // and its release, or the next press, ends it
    }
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
  // a capture lost after the release belongs to no press any more
  const onCancel = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointer.current) return;
    pointer.current = null;
    state.onPointerCancel();
  };

  return (
    <div class="board-frame">
      <div
        class="board-area"
        ref={area}
        style={{ width: 5 * s, height: 5 * s }}
        role="listbox"
        aria-label="Board"
        data-input={signals?.input}
        aria-multiselectable="true"
        aria-busy={state.model.paused ? "true" : undefined}
        tabIndex={0}
        aria-activedescendant={
          focused && !state.model.paused && !quiet ? cellId(cursor[0], cursor[1]) : undefined
        }
        onKeyDown={onKey}
        onFocus={() => {
          setFocused(true);
          setKeyedAt(state.model.feedback?.id ?? 0);
        }}
        onBlur={() => setFocused(false)}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the board takes raw pointer input; chips are its options */}
        <div
          class="board-columns"
          style={{ visibility: state.model.paused ? "hidden" : "visible" }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onCancel}
          onLostPointerCapture={onCancel}
          onContextMenu={(e) => e.preventDefault()}
        >
          {state.board.board.map((cards, c) => (
            <BoardColumn
              key={c}
              cards={cards}
              texts={texts[c]}
              index={c}
              short={lowered(layout, c)}
              handle={state.animator.columns[c]}
              animator={state.animator}
              s={s}
              marks={marks}
            />
          ))}
        </div>
        {state.model.paused ? null : <BoardOverlay layout={layout} s={s} marks={marks} />}
        {state.model.paused ? null : <ChainLine s={s} layout={layout} />}
        {focused && !state.model.paused ? (
          <div
            class="focus-ring"
            aria-hidden="true"
            style={{ width: s, height: s, transform: `translate(${ring.x - s / 2}px, ${ring.y - s / 2}px)` }}
          />
        ) : null}
        {state.model.paused ? (
          <div class="paused" style={{ fontSize: 0.4 * s }}>
            Paused…
          </div>
        ) : state.intro ? (
          <div class="paused board-intro" style={{ fontSize: 0.3 * s }}>
            {state.intro}
          </div>
        ) : null}
      </div>
      {/* a pause hides the board, and what the last hand paid with it: never beside "Paused…" */}
      {state.model.paused ? null : (
        <HandFeedbackLabel feedback={state.model.feedback} s={s} layout={layout} />
      )}
    </div>
  );
}
