/*
 * Draws one layout and difficulty's figures as a list of names and values, with a small bar chart
 * of recent dailies beneath. The panel only formats numbers it is handed, and the chart scales its
 * bars to the best score among the days shown.
 */
import { chartDays, type DailyStats } from "../core/daily";
import { counted } from "../core/game_core";
import type { GameStats } from "../services/statistics";

/** The last days' daily scores as bars, today's on the right; a day not played is a dot. */
export function DailyChart(props: { lastDays: readonly (number | undefined)[] }) {
  const { lastDays } = props;
  // At least 1, so that days without a score or with only zeros never divide by zero below.
  const most = Math.max(1, ...lastDays.map((s) => s ?? 0));
  // A score of 0 counts as played; only undefined means a day without a game. The label checks for
  // an empty list first, as `Math.max` of nothing is -Infinity.
  const played = lastDays.filter((s) => s !== undefined) as number[];
  const bar = 10;
  // A bar of 10 and a gap of 3. The view box drops the gap after the last bar: 7 days give 13 * 7
  // - 3 = 88.
  const step = 13;
  const height = 40;
  const label =
    played.length === 0
      ? `No daily played in the last ${chartDays} days`
      : `Daily scores of the last ${chartDays} days: ${played.length} played, best ${Math.max(...played)}`;
  return (
    <svg
      class="daily-chart"
      viewBox={`0 0 ${step * lastDays.length - (step - bar)} ${height + 2}`}
      role="img"
      aria-label={label}
    >
      <line x1="0" x2={step * lastDays.length} y1={height + 1} y2={height + 1} class="daily-chart-base" />
      {lastDays.map((score, i) => {
        const x = i * step;
        const today = i === lastDays.length - 1;
        if (score === undefined)
          return <circle key={i} cx={x + bar / 2} cy={height - 1} r="1.5" class="daily-chart-none" />;
        // With a best of 400, a score of 100 gets 38 * 0.25 = 9.5 and the best gets 38. The floor
        // of 2 keeps a played day with a score of 0 visible as a bar.
        const h = Math.max(2, (height - 2) * (score / most));
        return (
          <rect
            key={i}
            x={x}
            y={height - h}
            width={bar}
            height={h}
            rx="2"
            class={today ? "daily-chart-bar daily-chart-today" : "daily-chart-bar"}
          />
        );
      })}
    </svg>
  );
}

/**
 * A layout and difficulty's counted games, and its dailies with their streaks: each figure named
 * by what it counts, and no average or best of no game.
 */
export function StatisticsPanel(props: { games: GameStats; daily: DailyStats }) {
  const { games, daily } = props;
  // Hangs on the games played, not on `n`, so a real average or best of 0 is still shown as 0.
  const ofGames = (n: number) => (games.played > 0 ? String(n) : "–");
  const rows: [string, string][] = [
    ["Games played", String(games.played)],
    ["Average score", ofGames(games.average)],
    ["Best score", ofGames(games.best)],
    ["Dailies played", String(daily.daysPlayed)],
    ["Current streak", counted(daily.currentStreak, "day")],
    ["Longest streak", counted(daily.longestStreak, "day")],
  ];
  // The chart depends on dailies ever played, so it can appear with dots alone when none falls in
  // the last days. Its caption is hidden from screen readers because the chart carries its own
  // label.
  return (
    <div class="statistics">
      <p class="statistics-note">
        Games played to the end and daily tries, however they ended; never practice.
      </p>
      <dl class="statistics-list">
        {rows.map(([name, value]) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {/* no chart of days never played */}
      {daily.daysPlayed > 0 ? (
        <figure class="daily-chart-figure">
          <figcaption aria-hidden="true">{`Daily, last ${chartDays} days`}</figcaption>
          <DailyChart lastDays={daily.lastDays} />
        </figure>
      ) : null}
    </div>
  );
}
