import { mdiArrowLeft } from "@mdi/js";
import { useNavigator } from "./app_scope";
import { Icon } from "./icon";

/** The square green back button of the settings, records and own pages, `top` from the top. */
export function BackButton(props: { r: number; top: number }) {
  const { r } = props;
  const navigator = useNavigator();
  return (
    <button
      type="button"
      class="back-button"
      aria-label="Back"
      style={{ width: 1.2 * r, height: 1.2 * r, top: props.top }}
      onClick={() => navigator.back()}
    >
      <Icon path={mdiArrowLeft} size={r} />
    </button>
  );
}
