import { useNavigator } from "../app_scope";

/** Asks before a game that cannot record its score. A tap outside does not close it. */
export function SignInDialog(props: { answer: (yes: boolean) => void }) {
  const navigator = useNavigator();
  const close = (yes: boolean) => {
    navigator.closeOne();
    props.answer(yes);
  };
  return (
    <div class="dialog" role="dialog" aria-modal="true" aria-labelledby="sign-in-title">
      <h2 id="sign-in-title">Game Services</h2>
      <p>
        Without signing in the end score cannot be recorded and no achievement could be administered. Is it OK
        to continue?
      </p>
      <div class="dialog-actions">
        <button type="button" onClick={() => close(true)}>
          Yes
        </button>
        <button type="button" onClick={() => close(false)}>
          No
        </button>
      </div>
    </div>
  );
}
