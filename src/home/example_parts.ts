// The home page's demonstration: its chips, the swipe over them and the chip pictures they draw
// from. They load after the menu, so a first visit can press "Play" before they arrive.
export { chipFaces } from "../game/chip_faces";
export { ExampleDiamond } from "./right_example";
export { SwipeAnimation } from "./swipe_animation";
