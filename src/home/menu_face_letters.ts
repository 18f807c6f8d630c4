import { title } from "./title_colors";

/**
 * Every letter the home page draws in its face ("Musicals"): the title, the menu and the
 * caption. Its cut of the face holds these alone (`tools/make_menu_face.ts`) and the style sheet
 * names them as the cut's range; a letter drawn there and missing here loads the whole face.
 */
export const menuFaceLetters = [
  ...new Set([title, "Login Scores Grades Play Daily Config Help", "Full House!"].join("")),
]
  .sort()
  .join("");
