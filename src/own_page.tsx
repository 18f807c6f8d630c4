import { BackButton } from "./back_button";
import { useScreen } from "./platform/screen";
import { chipRadius } from "./services/size";

/** One of the game's own pages (the help page) inside the app, with the usual back action. */
export function OwnPage(props: { url: string; title: string }) {
  const r = chipRadius(useScreen());
  return (
    <main class="own-page">
      <iframe class="own-page-frame" src={props.url} title={props.title} />
      <BackButton r={r} top={0.4 * r} />
    </main>
  );
}
