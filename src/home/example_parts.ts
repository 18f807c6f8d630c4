// The home page's demonstration: its chips, the swipe over them and the chip pictures they draw
// from. They load after the menu, so a first visit can press "Play" before they arrive.
import { chipFaces } from "../game/chip_faces";
import { useFaceLoaded } from "../platform/font_faces";

export { ExampleDiamond } from "./right_example";
export { SwipeAnimation } from "./swipe_animation";

/**
 * Draws the chip pictures at the game's size once their faces are in, ready for the first deal
 * (the home page's own chips, where they are smaller, are drawings). Shows nothing.
 */
export function GameChipSheet(props: { size: number }): null {
  const glyphsLoaded = useFaceLoaded("Cards");
  const valuesLoaded = useFaceLoaded("Stint-Ultra-Condensed");
  if (glyphsLoaded && valuesLoaded) chipFaces.prepare(props.size);
  return null;
}
