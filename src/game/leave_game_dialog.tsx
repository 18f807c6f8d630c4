import { useNavigator } from "../app_scope";
import { useBackAction } from "../platform/navigator";

/**
 * Asked when the back action (Escape, the browser's or the phone's back) comes during a game,
 * saying what leaving does with this game. "Keep playing" is the default, and what back does again.
 */
export function LeaveGameDialog(props: { text: string; keepPlaying: () => void; leave: () => void }) {
  const navigator = useNavigator();
  const keep = () => {
    navigator.closeOne();
    props.keepPlaying();
  };
  useBackAction(() => {
    keep();
    return true;
  });
  return (
    <div
      class="dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="leave-title"
      aria-describedby="leave-text"
    >
      <h2 id="leave-title">Leave this game?</h2>
      <p id="leave-text">{props.text}</p>
      <div class="dialog-actions">
        <button type="button" data-autofocus onClick={keep}>
          Keep playing
        </button>
        <button
          type="button"
          onClick={() => {
            navigator.closeOne();
            props.leave();
          }}
        >
          Leave
        </button>
      </div>
    </div>
  );
}
