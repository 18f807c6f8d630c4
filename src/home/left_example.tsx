import { argb } from "../platform/colors";
import { useScreen } from "../platform/screen";
import { chipRadius } from "../services/size";
import { useHomePage } from "./home_page";
import { SwipeAnimation } from "./swipe_animation";
import { captionColor } from "./title_colors";

/** The swipe demonstration over six chips, captioned "Full House!". */
export function LeftExample() {
  const state = useHomePage();
  const r = chipRadius(useScreen());
  if (!state) return null;
  return (
    <div class="example" style={{ gap: r / 4 }}>
      <SwipeAnimation />
      <div
        class="caption"
        style={{ fontSize: 0.65 * r, color: argb(captionColor(state.currentTime.getSeconds())) }}
      >
        Full House!
      </div>
    </div>
  );
}
