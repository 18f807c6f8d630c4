// Lighthouse's mobile audit of the served game, in the pinned Chromium: its performance, best
// practices and search listing scores, with the audits that cost points.
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumPath } from "../e2e/browser";

export interface Audit {
  scores: Record<string, number>;
  /** Audits scoring below full marks, by category: "id (score)". */
  short: Record<string, string[]>;
}

export const auditedCategories = ["performance", "best-practices", "seo"] as const;

export async function audit(url: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath() ?? chromium.executablePath(),
    // Chromium runs as root only without its sandbox; the project's users are not root
    chromeFlags: ["--headless", ...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: [...auditedCategories],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse could not audit the page: ${lhr.runtimeError.message}`);
    const scores: Record<string, number> = {};
    const short: Record<string, string[]> = {};
    for (const id of auditedCategories) {
      const category = lhr.categories[id];
      scores[id] = Math.round((category?.score ?? 0) * 100);
      short[id] = (category?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a && a.score !== null && a.score < 1)
        .map((a) => `${a.id} (${Math.round((a.score ?? 0) * 100)})`);
    }
    return { scores, short };
  } finally {
    chrome.kill();
  }
}
