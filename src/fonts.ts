// The game's font families, registered under the names the screens use.

import roboto from "@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2?url";
import robotoBold from "@fontsource/roboto-condensed/files/roboto-condensed-latin-700-normal.woff2?url";
import rye from "@fontsource/rye/files/rye-latin-400-normal.woff2?url";
import stint from "@fontsource/stint-ultra-condensed/files/stint-ultra-condensed-latin-400-normal.woff2?url";

/**
 * Both spellings of Roboto Condensed point to the same two files, so styles may use either. The
 * Cards path is plain text that the bundler does not rewrite; it resolves against the page's
 * address.
 */
const faces: [family: string, url: string, weight: string, format: string][] = [
  ["Roboto Condensed", roboto, "400", "woff2"],
  ["Roboto Condensed", robotoBold, "700", "woff2"],
  ["Roboto-Condensed", roboto, "400", "woff2"],
  ["Roboto-Condensed", robotoBold, "700", "woff2"],
  // one weight only: bold is synthesized
  ["Stint-Ultra-Condensed", stint, "400", "woff2"],
  ["Musicals", rye, "400", "woff2"],
  ["Cards", "assets/cards.otf", "400", "opentype"],
];

/**
 * Puts all the rules into one style element; a second call would add another. With font-display
 * block, text stays invisible for a short while as its font loads, instead of showing in a
 * fallback first.
 */
export function registerFonts(): void {
  const css = faces
    .map(
      ([family, url, weight, format]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("${format}");font-weight:${weight};font-style:normal;font-display:block}`,
    )
    .join("\n");
  const style = document.createElement("style");
  style.textContent = css;
  document.head.appendChild(style);
}
