import { argb } from "../platform/colors";
import { prefersReducedMotion } from "../platform/motion";
import { useScreen } from "../platform/screen";
import { chipRadius, chipSize } from "../services/size";
import { useHomePage } from "./home_page";
import type { ExampleParts } from "./lazy_examples";
import { captionColor, shownSecond } from "./title_colors";

/** The swipe demonstration over six chips, captioned "Full House!". */
export function LeftExample(props: { parts: ExampleParts | undefined }) {
  const { parts } = props;
  const state = useHomePage();
  const screen = useScreen();
  const r = chipRadius(screen);
  const a = chipSize(screen);
  if (!state) return null;
  return (
    <div class="example" style={{ gap: r / 4 }}>
      {parts ? <parts.SwipeAnimation /> : <div style={{ width: 2 * a, height: 3 * a }} />}
      <div
        class="caption"
        style={{
          fontSize: 0.65 * r,
          color: argb(captionColor(shownSecond(state.currentTime, prefersReducedMotion()))),
        }}
      >
        Full House!
      </div>
    </div>
  );
}
