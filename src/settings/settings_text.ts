import type { ScreenSize } from "../services/size";
import { chipRadius } from "../services/size";

/** The label style of the settings page. */
export function labelStyle(screen: ScreenSize) {
  return {
    fontFamily: '"Roboto-Condensed", sans-serif',
    fontWeight: 400,
    color: "#fff",
    fontSize: 0.6 * chipRadius(screen),
  };
}
