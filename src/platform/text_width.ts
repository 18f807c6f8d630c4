let context: CanvasRenderingContext2D | null | undefined;

/**
 * The width of `text` set in `font` (a CSS font shorthand), measured on a canvas that is never
 * drawn, so no layout is forced; undefined where there is no canvas.
 */
export function textWidth(font: string, text: string): number | undefined {
  if (context === undefined) {
    try {
      context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  if (!context) return undefined;
  context.font = font;
  return context.measureText(text).width;
}
