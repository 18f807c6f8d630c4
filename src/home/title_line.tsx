import type { Ref } from "preact";
import { argb } from "../platform/colors";
import { prefersReducedMotion } from "../platform/motion";
import { green, shownSecond, title, titleBlink, titleColor, titleTints } from "./title_colors";

/**
 * The title with a highlight that wanders one letter per second (standing, under reduced motion).
 * Each letter is green with its tints laid over it, each shown by a compositor animation in the
 * seconds it colours the letter (set going on `blinks`, see blink.ts), so the page's own thread
 * draws nothing as the seconds pass. Until they go (the first drawing) the title stands green.
 */
export function TitleLine(props: { r: number; blinks?: Ref<HTMLHeadingElement> }) {
  const still = prefersReducedMotion();
  return (
    <h1 ref={props.blinks} class="title-line" style={{ fontSize: 1.5 * props.r }} aria-label={title}>
      {[...title].map((ch, p) => (
        <span
          key={p}
          class="title-letter"
          aria-hidden="true"
          style={{ color: argb(still ? titleColor(p, shownSecond(new Date(), true)) : green) }}
        >
          {ch}
          {!still &&
            titleTints.map((tint) => (
              <span
                key={tint}
                class="tint"
                data-text={ch}
                data-blink={titleBlink(p, tint)}
                style={{ color: argb(tint) }}
              />
            ))}
        </span>
      ))}
    </h1>
  );
}
