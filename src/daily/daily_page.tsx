/*
 * Shows one day's recorded result beside the statistics for the layout and difficulty currently
 * set in the preferences. The stored data is read once into component state, and the rendering
 * works from that snapshot. From there the player can share a recorded result or start a practice
 * game of the same day through the navigation.
 */
import { mdiPlay, mdiShareVariant } from "@mdi/js";
import { useState } from "preact/hooks";
import { useAppScope } from "../app_scope";
import { dailyDate, handRow } from "../core/daily";
import { Icon } from "../icon";
import { useScreen } from "../platform/screen";
import { zoomedText } from "../platform/style_units";
import { RecordsPage } from "../records/records_pages";
import { StatisticsPanel } from "../records/statistics_panel";
import { BoardLayout, Difficulty, enumName, readEnum, settingsTable } from "../services/settings_constants";
import { chipRadius } from "../services/size";
import { Statistics } from "../services/statistics";
import { shareDaily } from "./share_daily";
import "../screens.css";

/**
 * Fixing the zone to UTC prints the same calendar day for everyone. In local time, a date at
 * midnight UTC would read as the day before anywhere west of it.
 */
const dateFormat = new Intl.DateTimeFormat("en-US", { timeZone: "UTC", dateStyle: "long" });

/** A day's result on the layout and difficulty set: its share, its practice, and the statistics. */
export function DailyPage(props: { day: number }) {
  const scope = useAppScope();
  const { navigation, prefs } = scope;
  const { pushGame } = navigation;
  const screen = useScreen();
  const r = chipRadius(screen);
  // The initializer runs on the first render only, so later renders, such as after a resize, reuse
  // these results without reading the preferences again. A new day or changed settings are picked
  // up when the page is mounted anew, not through a changed prop.
  const [page] = useState(() => {
    const statistics = new Statistics(prefs);
    const layout = readEnum(prefs, settingsTable.layout);
    const difficulty = readEnum(prefs, settingsTable.difficulty);
    // All three reads use the same layout and difficulty, which keeps the result, the statistics
    // and the heading about the same kind of game.
    return {
      layout,
      difficulty,
      played: statistics.dailyTry(props.day, layout, difficulty),
      games: statistics.gameStats(layout, difficulty),
      daily: statistics.dailyStats(layout, difficulty),
    };
  });
  // Falsy when the day has no recorded try on this layout and difficulty: the page then says so
  // and leaves out the share button, but practice is still offered.
  const { played } = page;
  // The height follows the chip radius but does not drop below 44 pixels: a radius of 40 gives 36
  // and is raised to 44, while 60 gives 54.
  const button = { fontSize: zoomedText(r, 0.4, 0.4), minHeight: Math.max(44, 0.9 * r) };
  // Sharing takes layout and difficulty from the recorded try itself, and its `hands` is the log
  // of hand classes, not the hand count shown above it. Both click handlers drop the returned
  // value with `void`, so nothing here waits for the share or the new game.
  return (
    <RecordsPage title={`Daily #${props.day}`}>
      <p class="daily-when">
        {`${dateFormat.format(dailyDate(props.day))} · ${enumName(BoardLayout, page.layout)} · ${enumName(Difficulty, page.difficulty)}`}
      </p>
      <div class="daily-body">
        <section class="frame daily-result" aria-label="The day's result">
          {played ? (
            <>
              <div class="daily-score" data-testid="daily-score">
                {played.score}
              </div>
              <div>{`Level ${played.level}`}</div>
              <div>{played.hands === 1 ? "1 hand" : `${played.hands} hands`}</div>
              {played.bestHand ? <div class="daily-best">{`Best hand: ${played.bestHand.text}`}</div> : null}
              <div class="daily-row" aria-hidden="true">
                {handRow(played.handLog)}
              </div>
              {played.finished ? null : <div class="daily-note">This try has not ended yet.</div>}
            </>
          ) : (
            <div>Not played yet</div>
          )}
          <div class="daily-actions">
            {played ? (
              <button
                type="button"
                class="daily-button"
                style={button}
                onClick={() =>
                  void shareDaily(scope, {
                    day: props.day,
                    layout: played.layout,
                    difficulty: played.difficulty,
                    score: played.score,
                    level: played.level,
                    bestHand: played.bestHand?.text,
                    hands: played.handLog,
                  })
                }
              >
                <Icon path={mdiShareVariant} size={0.6 * r} />
                <span>Share</span>
              </button>
            ) : null}
            <button
              type="button"
              class="daily-button"
              style={button}
              onClick={() => void pushGame({ day: props.day, practice: true })}
            >
              <Icon path={mdiPlay} size={0.6 * r} />
              <span>Practice</span>
            </button>
          </div>
          <p class="daily-note">Practice deals the same cards again and is never recorded.</p>
        </section>
        <section class="frame daily-stats" aria-label="Statistics">
          <StatisticsPanel games={page.games} daily={page.daily} />
        </section>
      </div>
      <p class="daily-note daily-privacy">Your results stay on this device unless you share them.</p>
    </RecordsPage>
  );
}
