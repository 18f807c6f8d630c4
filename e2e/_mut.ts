/*
 * Starts a game in Chromium on a local server that must already be running, lets it stand for
 * three seconds, then prints the DOM mutations seen inside the `data-kind="game"` element during
 * the next 2.5 seconds.
 */
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./browser";

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
await page.goto("http://127.0.0.1:4180/");
await page.getByRole("button", { name: "Play" }).click();
await page.waitForTimeout(3000);
const out = await page.evaluate(async () => {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // A `characterData` record targets a text node, which has no `closest`, so its parent
      // element is tested instead.
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      if (!el?.closest('[data-kind="game"]')) continue;
      seen.push(`${r.type} ${r.attributeName ?? ""} ${el?.outerHTML.slice(0, 120)} old=${r.oldValue}`);
    }
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
    characterDataOldValue: true,
    attributeOldValue: true,
  });
  await new Promise((r) => setTimeout(r, 2500));
  observer.disconnect();
  return seen;
});
console.log(out.join("\n"));
await browser.close();
