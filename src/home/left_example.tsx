import { argb } from "../platform/colors";
import { prefersReducedMotion } from "../platform/motion";
import { useScreen } from "../platform/screen";
import { chipRadius, chipSize } from "../services/size";
import { useBlinks } from "./blink";
import type { ExampleParts } from "./lazy_examples";
import { captionBlink, captionColor, green, lightGreen, shownSecond } from "./title_colors";

const captionText = "Full House!";

/** The swipe demonstration over six chips, captioned "Full House!" (its light green blink a compositor animation). */
export function LeftExample(props: { parts: ExampleParts | undefined }) {
  const { parts } = props;
  const screen = useScreen();
  const r = chipRadius(screen);
  const a = chipSize(screen);
  const still = prefersReducedMotion();
  const caption = useBlinks<HTMLDivElement>(still);
  return (
    <div class="example" style={{ gap: r / 4 }}>
      {parts ? <parts.SwipeAnimation /> : <div style={{ width: 2 * a, height: 3 * a }} />}
      <div
        ref={caption}
        class="caption"
        style={{
          fontSize: 0.65 * r,
          color: argb(still ? captionColor(shownSecond(new Date(), true)) : green),
        }}
      >
        {captionText}
        {!still && (
          <span
            class="tint"
            data-text={captionText}
            data-blink={captionBlink}
            style={{ color: argb(lightGreen) }}
          />
        )}
      </div>
    </div>
  );
}
