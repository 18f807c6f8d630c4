/*
 * Gives a daily's title and text to `shareText` and shows what the player must be told. An outcome
 * of "copied" raises a notice. The callback passed along opens a dialog with the text in a
 * read-only box, which its button or a back action closes through the navigator.
 */
import { useEffect, useRef } from "preact/hooks";
import { useNavigator } from "../app_scope";
import { type DailyShare, dailyShareText } from "../core/daily";
import { type AppNavigator, useBackAction } from "../platform/navigator";
import { type Sharer, shareText } from "../platform/share";

/** Where neither a share sheet nor the clipboard can take it: the text, selected, to copy by hand. */
function ShareTextDialog(props: { title: string; text: string }) {
  const navigator = useNavigator();
  const box = useRef<HTMLTextAreaElement>(null);
  // With no dependencies this runs once, after the box is mounted, so a later redraw does not
  // replace the player's own selection.
  useEffect(() => box.current?.select(), []);
  useBackAction(() => {
    navigator.closeOne();
    return true;
  });
  return (
    <div class="dialog share-dialog" role="dialog" aria-modal="true" aria-labelledby="share-title">
      <h2 id="share-title">{props.title}</h2>
      <textarea
        ref={box}
        class="share-text"
        readOnly
        rows={props.text.split("\n").length}
        aria-label="The result to copy"
        value={props.text}
        data-autofocus
      />
      <div class="dialog-actions">
        <button type="button" onClick={() => navigator.closeOne()}>
          Close
        </button>
      </div>
    </div>
  );
}

/** Shares a daily's result; says so when it went to the clipboard instead. */
export async function shareDaily(
  scope: { sharer: Sharer; navigator: AppNavigator },
  result: DailyShare,
): Promise<void> {
  const { sharer, navigator } = scope;
  const outcome = await shareText(
    sharer,
    `Velmorastine Daily #${result.day}`,
    dailyShareText(result),
    (title, text) => {
      void navigator.showDialog("share-text", () => <ShareTextDialog title={title} text={text} />);
      // Resolved at once, so this callback's promise does not wait for the dialog to close.
      return Promise.resolve();
    },
  );
  if (outcome === "copied") navigator.showNotice("Share", "Copied to the clipboard", "success");
}
