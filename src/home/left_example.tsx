import { prefersReducedMotion } from "../platform/motion";
import { useScreen } from "../platform/screen";
import { useBlinks } from "./blink";
import { ExampleFrame } from "./home_layout";
import type { ExampleParts } from "./lazy_examples";

/** The swipe demonstration over six chips, captioned "Full House!" (its light green blink a compositor animation). */
export function LeftExample(props: { parts: ExampleParts | undefined }) {
  const { parts } = props;
  const caption = useBlinks<HTMLDivElement>(prefersReducedMotion());
  return <ExampleFrame screen={useScreen()} demo={parts && <parts.SwipeAnimation />} caption={caption} />;
}
