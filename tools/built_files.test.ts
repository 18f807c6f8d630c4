/*
 * Runs missingFiles on small builds written to disk: each test lays out its files in a fresh
 * temporary folder, then compares the whole list of reported names. The contents are only searched
 * as text and never run, so they need just enough of each format to name a file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { expect, test } from "vitest";
import { missingFiles } from "./built_files";

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "built-"));
  for (const [name, text] of Object.entries(files)) {
    // A name may include folders, as "assets/main-a1.js" does, and writeFileSync does not create
    // them.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

test("names found beside the file, at the root or in assets pass; every other one is reported", () => {
  const dir = build({
    "index.html":
      '<script src="./assets/main-a1.js"></script><link rel="manifest" href="manifest.webmanifest">',
    "manifest.webmanifest": '{"icons":[{"src":"icons/icon-192.png"}]}',
    "icons/icon-192.png": "",
    "sw.js": 'precache([{url:"assets/main-a1.js"},{url:"index.html"},{url:"help/index.html"}])',
    "assets/main-a1.js":
      'const d=["./offline-b2.js","./main-c3.css"];const s=`level_up.mp3`;import("https://example.org/x.js");',
    "assets/offline-b2.js": 'const f=new URL("../gone.svg?v=2",import.meta.url);',
    "assets/level_up.mp3": "",
    "assets/face.css": "@font-face{src:url(./face-d4.woff2)}",
  });
  // The order is that of the sorted folder walk. The query "?v=2" is dropped from the reported
  // name, and the full web address is not taken for a file name.
  expect(missingFiles(dir)).toEqual([
    { in: "assets/face.css", name: "./face-d4.woff2" },
    { in: "assets/main-a1.js", name: "./main-c3.css" },
    { in: "assets/offline-b2.js", name: "../gone.svg" },
    { in: "sw.js", name: "help/index.html" },
  ]);
});

test("a name leading out of the build is missing even where such a file exists", () => {
  const dir = build({ "site/assets/main.js": 'import("../../outside.js")', "outside.js": "" });
  // From site/assets the name resolves to the outside.js written above, which lies outside the
  // root passed in.
  expect(missingFiles(join(dir, "site"))).toEqual([{ in: "assets/main.js", name: "../../outside.js" }]);
});
