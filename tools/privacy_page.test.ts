/*
 * Runs the privacy page's converter on small texts whose exact HTML or error is known, then on the
 * real policy, read from docs/privacy.md relative to the working directory.
 */
import { expect, test } from "vitest";
import { markdownToHtml, privacyContent } from "./privacy_page";

test("headings, paragraphs over several lines and lists with continued items, escaped", () => {
  expect(
    markdownToHtml(
      "# Title\n\nOne line\nand the next.\n\n- first item\n  goes on\n- second & last\n\n## Part\n\nSays 'x' \"y\".\n",
    ),
  ).toBe(
    [
      "<h1>Title</h1>",
      "<p>One line and the next.</p>",
      "<ul><li>first item goes on</li><li>second &amp; last</li></ul>",
      "<h2>Part</h2>",
      "<p>Says 'x' &quot;y&quot;.</p>",
    ].join("\n"),
  );
});

test.each(["### Deeper", "1. numbered", "> quoted", "a [link](x)", "*emphasis*", "<b>html</b>"])(
  "%s is refused, not shown as text",
  (line) => {
    // The blank line closes the heading first, so each sample reaches the converter as the start
    // of a new block.
    expect(() => markdownToHtml(`# T\n\n${line}\n`)).toThrow(/only headings, paragraphs and lists/);
  },
);

test("the policy in the repository reads as a page", () => {
  const html = privacyContent();
  expect(html.startsWith("<h1>Privacy policy</h1>")).toBe(true);
  expect(html.match(/<h2>/g)?.length).toBeGreaterThanOrEqual(5);
});
