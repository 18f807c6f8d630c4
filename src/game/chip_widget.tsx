import { computed, type Signal, signal } from "@preact/signals";
import { Component, type HTMLAttributes, h } from "preact";
import { useMemo } from "preact/hooks";
import { cardName } from "../core/card_names";
import type { Cell } from "../core/neighborhood";
import type { PlayCard } from "../core/play_card";
import { Suit, suitGlyphs } from "../core/suit";
import { Value, valueGlyphs } from "../core/value";
import { useFaceLoaded } from "../platform/font_faces";
import { glyphAdvance, glyphShapes } from "./card_glyph_shapes";
import { chipFacesOf, faceKey } from "./chip_faces";
import { type BoardMarks, cellId, unmarked } from "./chip_marks";
import { ChipPainter, faceTextShare } from "./chip_painter";
import { inkOf, suitColours } from "./suit_inks";

const fallbackFaces = '"Stint-Ultra-Condensed", "Roboto Condensed", "Arial Narrow", sans-serif';

/**
 * What a chip shows while the "Cards" face is not there (or never comes): the value in any face
 * at hand and the suit drawn from the face's own outlines; the joker spelt out.
 */
function FallbackGlyphs(props: { s: number; color: string; value: string; suit: string }) {
  const { s, color } = props;
  // a word in the fallback faces, bold, centred on (x, s/2)
  const word = (x: number, size: number, text: string, cls?: string) => (
    <text
      class={cls}
      x={x}
      y={s / 2}
      text-anchor="middle"
      dominant-baseline="central"
      fill={color}
      font-family={fallbackFaces}
      font-weight={700}
      font-size={size}
    >
      {text}
    </text>
  );
  if (props.value === "*") return word(s / 2, 0.24 * s, "JOKER", "glyph-fallback");
  const size = 0.45 * s;
  const k = size / 1000;
  const shapeCentre = 0.68 * s;
  return (
    <g class="glyph-fallback">
      {word(0.36 * s, 0.5 * s, props.value)}
      <path
        d={glyphShapes[props.suit]}
        fill={color}
        transform={`translate(${shapeCentre - (glyphAdvance / 2) * k} ${s / 2 + 370 * k}) scale(${k} ${-k})`}
      />
    </g>
  );
}

interface ChipProps {
  card: PlayCard;
  size: number;
  /** A picture of a card (the home page's examples), not one of the board's options. */
  picture?: boolean;
  /** Its cell on the board: its option's id, its description ("column 2, row 3") and its marks. */
  cell?: Cell;
  /** On its way out of the board: drawn, but no longer one of the board's options. */
  leaving?: boolean;
  /** Out with a scored chain: it keeps the chain's yellow as it shrinks (a spin's turning chip does not). */
  chained?: boolean;
  /** The board's marks, read at its cell (none for a chip outside a board). */
  marks?: BoardMarks;
}

/** One card as a round chip, exactly `size` square; its cell comes as a signal, kept by its widget. */
function ChipWidgetView(props: Omit<ChipProps, "cell"> & { cell: Signal<Cell | undefined> }) {
  const { card, size: s } = props;
  // the texts are read from the card once, when the chip is created
  // biome-ignore lint/correctness/useExhaustiveDependencies: a chip is keyed by its card; read once
  const texts = useMemo(() => ({ suit: suitGlyphs[card.suit], value: valueGlyphs[card.value] }), []);
  const glyphsLoaded = useFaceLoaded("Cards");
  const valuesLoaded = useFaceLoaded("Stint-Ultra-Condensed");
  // chips are pictures drawn once per card and size (cells of one sheet), kept from an earlier
  // visit or drawn once both faces are there; until then, and wherever pictures cannot be drawn,
  // the vector drawing (a picture of a card uses the sheet when it is of its size, and draws none
  // of its own)
  const scheme = suitColours.value;
  const chipFaces = chipFacesOf(scheme);
  if (!props.picture) chipFaces.restore(s);
  if (glyphsLoaded && valuesLoaded && !props.picture) chipFaces.prepare(s);
  void chipFaces.version.value;
  const face = chipFaces.get(faceKey(card), s);
  // its cell and its part in the chain reach the option's attributes through signals, so that a
  // chip moved to another row by a hand is not drawn again; the overlays are the board's (its
  // overlay layer), save a leaving chip's own
  const board = props.marks;
  const { cell } = props;
  const bound = useMemo(() => {
    const marks = computed(() => (board && cell.value ? board.at(cell.value) : unmarked));
    const place = (at: Cell) => `column ${at[0] + 1}, row ${at[1] + 1}`;
    return {
      id: computed(() => (cell.value ? cellId(cell.value[0], cell.value[1]) : undefined)),
      selected: computed(() => marks.value.selected.value),
      // a chip that can join the chain (lit up, on the easier settings) says so after its place
      description: computed(() => {
        const at = cell.value;
        if (!at) return undefined;
        return marks.value.highlighted.value === "true" ? `${place(at)}, can join` : place(at);
      }),
    };
  }, [board, cell]);
  if (card.suit === Suit.Invalid || card.value === Value.Invalid) {
    return <div class="chip chip-empty" style={{ width: s, height: s }} />;
  }
  const color = inkOf(card.suit, card.value, scheme);
  // one element per chip: its face is its background picture (or the drawing inside it), and it
  // carries its name and its selected state itself
  const style = face
    ? {
        width: s,
        height: s,
        backgroundImage: `url("${face.url}")`,
        backgroundSize: `${face.sheetWidth}px ${face.sheetHeight}px`,
        backgroundPosition: `${-face.x}px ${-face.y}px`,
      }
    : { width: s, height: s };
  const drawing = face ? null : (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true">
      <ChipPainter w={s} h={s} />
      {glyphsLoaded ? (
        <text
          x={s / 2}
          y={s / 2}
          text-anchor="middle"
          dominant-baseline="central"
          fill={color}
          font-family={texts.value === "*" ? "Cards" : undefined}
          font-size={(texts.value === "*" ? 0.8 : faceTextShare(texts.value.length > 1)) * s}
        >
          {texts.value === "*" ? (
            "J"
          ) : (
            <>
              <tspan font-family="Stint-Ultra-Condensed" font-weight={700}>
                {texts.value}
              </tspan>
              <tspan font-family="Cards">{texts.suit}</tspan>
            </>
          )}
        </text>
      ) : (
        <FallbackGlyphs s={s} color={color} value={texts.value} suit={texts.suit} />
      )}
    </svg>
  );
  // the name is the chip's own: its glyphs are pictures, never read beside the name
  const role: HTMLAttributes<HTMLDivElement> = props.picture
    ? { role: "img", "aria-label": cardName(card) }
    : props.leaving
      ? { "aria-hidden": true }
      : {
          id: bound.id,
          role: "option",
          tabIndex: -1,
          "aria-label": cardName(card),
          // where it stands, told after its name (the name stays the card's drawn face)
          "aria-description": bound.description,
          "aria-selected": bound.selected,
        };
  return (
    <div class={props.leaving && props.chained ? "chip chip-leaving" : "chip"} style={style} {...role}>
      {drawing}
    </div>
  );
}

/**
 * Gives a board chip its look on its way out at once, as its widget draws a leaving chip (a
 * scored chain's keeps its yellow; neither is one of the board's options any more), so that a
 * hand's removal shows in the press's frame before the chip is drawn again. `item` holds the chip.
 */
export function showLeaving(item: Element, chained: boolean): void {
  const chip = item.firstElementChild;
  if (!chip?.classList.contains("chip")) return;
  if (chained) chip.classList.add("chip-leaving");
  for (const name of ["id", "role", "tabindex", "aria-label", "aria-description", "aria-selected"])
    chip.removeAttribute(name);
  chip.setAttribute("aria-hidden", "true");
}

const sameCell = (a: Cell | undefined, b: Cell | undefined) => a?.[0] === b?.[0] && a?.[1] === b?.[1];

/**
 * Chips are rebuilt only when their card, size or role changes: the marks go through signals, so
 * neither a touch nor a clock tick redraws a chip, and a new cell (the chip moved rows as a hand
 * left its column) is written to its signal, which sets its option's attributes and draws nothing.
 */
export class ChipWidget extends Component<ChipProps> {
  private readonly cell: Signal<Cell | undefined>;

  constructor(props: ChipProps) {
    super(props);
    this.cell = signal(props.cell);
  }

  shouldComponentUpdate(next: Readonly<ChipProps>): boolean {
    if (!sameCell(this.cell.peek(), next.cell)) this.cell.value = next.cell;
    const a = this.props;
    return !(
      a.card === next.card &&
      a.size === next.size &&
      a.picture === next.picture &&
      a.leaving === next.leaving &&
      a.chained === next.chained &&
      a.marks === next.marks
    );
  }

  render(props: ChipProps) {
    const { cell: _, ...rest } = props;
    return h(ChipWidgetView, { ...rest, cell: this.cell });
  }
}
