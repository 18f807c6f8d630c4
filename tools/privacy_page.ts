// The privacy policy's page, made from its one text (docs/privacy.md) when the site is built, so
// that the page in the game and the text in the repository never differ. The text uses headings,
// paragraphs and lists only; anything else is refused rather than shown wrong.
import { readFileSync } from "node:fs";

const escapeHtml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** Headings (# and ##), paragraphs and lists ("- ", continued by lines indented two spaces). */
export function markdownToHtml(text: string): string {
  const out: string[] = [];
  let paragraph: string[] = [];
  let list: string[][] | undefined;
  const close = () => {
    if (paragraph.length) out.push(`<p>${escapeHtml(paragraph.join(" "))}</p>`);
    paragraph = [];
    if (list) out.push(`<ul>${list.map((item) => `<li>${escapeHtml(item.join(" "))}</li>`).join("")}</ul>`);
    list = undefined;
  };
  for (const [n, line] of text.split("\n").entries()) {
    const heading = /^(#{1,2}) (.+)$/.exec(line);
    if (line.trim() === "") close();
    else if (heading) {
      close();
      const level = heading[1].length;
      out.push(`<h${level}>${escapeHtml(heading[2].trim())}</h${level}>`);
    } else if (line.startsWith("- ")) {
      if (paragraph.length) close();
      list ??= [];
      list.push([line.slice(2).trim()]);
    } else if (list && line.startsWith("  ")) list[list.length - 1].push(line.trim());
    else if (/^(#|[*+>|`]|\d+\.|\s)/.test(line) || /[[\]*_`<]/.test(line))
      throw new Error(`privacy policy, line ${n + 1}: only headings, paragraphs and lists: ${line}`);
    else {
      if (list) close();
      paragraph.push(line.trim());
    }
  }
  close();
  return out.join("\n");
}

export function privacyContent(file = "docs/privacy.md"): string {
  return markdownToHtml(readFileSync(file, "utf8"));
}
