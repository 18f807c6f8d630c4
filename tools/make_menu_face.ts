// The home page's face cut to the letters it draws, so that a first visit fetches a fraction of it
// beside the page (the whole face comes only where another page draws more).
//   npx tsx tools/make_menu_face.ts      # src/assets/musicals-menu.woff2 (committed)
import { readFileSync, writeFileSync } from "node:fs";
import subsetFont from "subset-font";
import { menuFaceLetters } from "../src/home/menu_face_letters";

const source = "node_modules/@fontsource/rye/files/rye-latin-400-normal.woff2";
const target = "src/assets/musicals-menu.woff2";
// without its hinting, which phones' browsers do not read (and the menu's letters are large): 6 KB
// of 10 on the first visit's way to a readable menu
const cut = await subsetFont(readFileSync(source), menuFaceLetters, {
  targetFormat: "woff2",
  noHinting: true,
});
writeFileSync(target, cut);
console.log(
  `${target}: ${[...menuFaceLetters].length} letters, ${cut.length} bytes (the whole face ${readFileSync(source).length})`,
);
