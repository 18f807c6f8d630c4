import { mdiArrowLeft } from "@mdi/js";
import { Icon } from "./icon";
import { appNavigator } from "./platform/navigator";
import { useScreen } from "./platform/screen";
import { chipRadius } from "./services/size";

/** One of the game's own pages (the help page) inside the app, with the usual back action. */
export function OwnPage(props: { url: string; title: string }) {
  const r = chipRadius(useScreen());
  return (
    <main class="own-page">
      <iframe class="own-page-frame" src={props.url} title={props.title} />
      <button
        type="button"
        class="back-button"
        aria-label="Back"
        style={{ width: 1.2 * r, height: 1.2 * r, top: 0.4 * r }}
        onClick={() => appNavigator.back()}
      >
        <Icon path={mdiArrowLeft} size={r} />
      </button>
    </main>
  );
}
