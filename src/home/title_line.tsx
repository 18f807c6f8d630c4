import { argb } from "../platform/colors";
import { prefersReducedMotion } from "../platform/motion";
import { useScreen } from "../platform/screen";
import { chipRadius } from "../services/size";
import { useHomePage } from "./home_page";
import { shownSecond, title, titleColor } from "./title_colors";

/** The title with a highlight that wanders one letter per second (standing, under reduced motion). */
export function TitleLine() {
  const state = useHomePage();
  const r = chipRadius(useScreen());
  if (!state) return null;
  const s = shownSecond(state.currentTime, prefersReducedMotion());
  return (
    <h1 class="title-line" style={{ fontSize: 1.5 * r }} aria-label={title}>
      {[...title].map((ch, p) => (
        <span key={p} aria-hidden="true" style={{ color: argb(titleColor(p, s)) }}>
          {ch}
        </span>
      ))}
    </h1>
  );
}
