// The home page's demonstration: its chips, the swipe over them and the chip pictures they draw
// from. They load after the menu, so a first visit can press "Play" before they arrive.
import { chipFacesOf } from "../game/chip_faces";
import { suitColours } from "../game/suit_inks";
import { useFaceLoaded } from "../platform/font_faces";

export { ExampleDiamond } from "./right_example";
export { SwipeAnimation } from "./swipe_animation";

/**
 * Readies the chip pictures at the game's size for the first deal: as an earlier visit kept them,
 * else drawn once their faces are in (the home page's own chips, where they are smaller, are
 * drawings). Shows nothing.
 */
export function GameChipSheet(props: { size: number }): null {
  const glyphsLoaded = useFaceLoaded("Cards");
  const valuesLoaded = useFaceLoaded("Stint-Ultra-Condensed");
  const chipFaces = chipFacesOf(suitColours.value);
  chipFaces.restore(props.size);
  if (glyphsLoaded && valuesLoaded) chipFaces.prepare(props.size);
  return null;
}
