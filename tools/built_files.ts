// Finds the files a build names but does not hold: a chunk asking for a style sheet or a chunk
// the build deleted, a page or a style naming a font, the service worker's list. A real host
// answers such a request with 404 (a development server often with the page), so the build
// stops on them. A name counts as present when it is a file beside the one naming it, at the
// root of the build, or in its assets folder (names the code joins to "assets/" itself).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const scanned = /\.(js|mjs|css|html|webmanifest)$/;
// a quoted or url()-wrapped relative name with a file's ending
const named =
  /["'`(]((?:\.{1,2}\/)?[\w@.-]+(?:\/[\w@.-]+)*[\w-]\.(?:js|mjs|css|woff2?|otf|ttf|mp3|ogg|wav|png|jpe?g|webp|svg|ico|webmanifest|html|json))(?:[?#][^"'`)]*)?["'`)]/g;

function filesUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
}

export interface MissingFile {
  /** The built file that names it, relative to the build's folder. */
  in: string;
  name: string;
}

/** Every relative file name in the build's scripts, styles, pages and manifest that is not in it. */
export function missingFiles(dir: string): MissingFile[] {
  const root = resolve(dir);
  const missing: MissingFile[] = [];
  for (const file of filesUnder(root).filter((f) => scanned.test(f))) {
    const text = readFileSync(file, "utf8");
    const seen = new Set<string>();
    for (const [, name] of text.matchAll(named)) {
      if (seen.has(name)) continue;
      seen.add(name);
      const places = [dirname(file), root, join(root, "assets")].map((d) => resolve(d, name));
      const inside = places.filter((p) => p === root || p.startsWith(`${root}/`));
      if (!inside.some((p) => existsSync(p) && statSync(p).isFile())) {
        missing.push({ in: relative(root, file), name });
      }
    }
  }
  return missing;
}
