/*
 * Draws the best scores and the achievements as two pages inside one shared frame, which takes its
 * margins and text sizes from the window's chip radius. Each page reads its records once, when it
 * is mounted, and draws from that copy from then on. The best scores come in two groups: a full
 * grid of layouts and difficulties, where empty tables stay, and the relaxed or clockless games,
 * where they are dropped.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { BackButton } from "../back_button";
import { getBackgroundGradient, gradientCss } from "../background_gradient";
import { isPortrait, useScreen } from "../platform/screen";
import { zoomedText } from "../platform/style_units";
import {
  allAchievements,
  bestScoresKept,
  clockNames,
  type LocalRecords,
  type ScoreEntry,
} from "../services/local_records";
import { BoardLayout, ClockMode, Difficulty, enumMembers, enumName } from "../services/settings_constants";
import { chipRadius } from "../services/size";
import type { Statistics } from "../services/statistics";
import { StatisticsPanel } from "./statistics_panel";
import "../screens.css";

/**
 * Built once and shared by all rows. The locale is fixed, so dates read the same in every browser
 * language, but the day is that of the player's own time zone.
 */
const dateFormat = new Intl.DateTimeFormat("en-US", { year: "numeric", month: "short", day: "numeric" });
export const formatDate = (time: number) => dateFormat.format(new Date(time));

/** The frame of a records page: the backdrop, the back button and the title. */
export function RecordsPage(props: { title: string; children: ComponentChildren }) {
  const screen = useScreen();
  const r = chipRadius(screen);
  // the back button's room on the left, and as much on the right: even margins; held upright,
  // the page's width for its text, under the title's row with the back button
  const portrait = isPortrait(screen);
  // In landscape the 60px floor holds while r is below about 33: r = 30 gives 54, so 60 is used,
  // and r = 50 gives 90. The safe-area insets are added on top of this below.
  const side = portrait ? 8 : Math.max(1.8 * r, 60);
  // Upright with r = 30, the back button sits 12px down, and the title gets a 4px top margin and
  // the 44px minimum height, since 1.2 * 30 is only 36. Below r = 20 the margin stays at 0 instead
  // of turning negative. The border-box sizing counts the title's padding and border within that
  // height.
  return (
    <main
      class="records-page"
      style={{
        background: gradientCss(getBackgroundGradient(), screen.width, screen.height),
        fontSize: zoomedText(r, 0.35, 0.4),
        paddingLeft: `calc(${side}px + env(safe-area-inset-left))`,
        paddingRight: `calc(${side}px + env(safe-area-inset-right))`,
      }}
    >
      <BackButton r={r} top={0.4 * r} />
      {/* upright, smaller, to stand clear of the back button, and down to its foot */}
      <h1
        class="frame records-title"
        style={
          portrait
            ? {
                fontSize: zoomedText(r, 0.55, 0.9),
                marginTop: Math.max(0, 0.4 * r - 8),
                minHeight: Math.max(44, 1.2 * r),
                boxSizing: "border-box",
              }
            : { fontSize: zoomedText(r, 0.7, 1) }
        }
      >
        {props.title}
      </h1>
      {props.children}
    </main>
  );
}

/** One table of best scores, with their dates. */
function ScoreTable(props: { caption: string; entries: readonly ScoreEntry[] }) {
  // Rows keep the order they are given and the rank is just the position plus one, so `entries`
  // must arrive best first. An empty list still draws a table, with one row across the three
  // columns.
  return (
    <table class="records-table">
      <caption>{props.caption}</caption>
      <thead>
        <tr>
          <th scope="col">#</th>
          <th scope="col">Score</th>
          <th scope="col">Date</th>
        </tr>
      </thead>
      <tbody>
        {props.entries.length === 0 ? (
          <tr>
            <td colSpan={3} class="records-empty">
              No games yet
            </td>
          </tr>
        ) : (
          props.entries.slice(0, bestScoresKept).map((e, i) => (
            <tr key={i}>
              <td>{i + 1}</td>
              <td class="records-score">{e.score}</td>
              <td>{formatDate(e.date)}</td>
            </tr>
          ))
        )}
      </tbody>
    </table>
  );
}

/**
 * These two lists set the order of sections and columns on the page, and which tables exist at
 * all.
 */
const layouts = enumMembers<BoardLayout>(BoardLayout);
const difficulties = enumMembers<Difficulty>(Difficulty);

/**
 * The ten best scores of each layout and difficulty, with their dates; then, apart, the tables
 * of the games played with a relaxed clock or none (those that hold a game).
 */
export function BestScoresPage(props: { records: LocalRecords; statistics?: Statistics }) {
  // The initializer runs only on the first draw, so a score saved while the page is open shows up
  // after it is mounted again. Without `statistics`, `stats` is undefined and the column below
  // draws no panel.
  const [tables] = useState(() =>
    layouts.map((layout) => ({
      layout,
      byDifficulty: difficulties.map((difficulty) => ({
        difficulty,
        entries: props.records.bestScores(layout, difficulty),
        stats: props.statistics && {
          games: props.statistics.gameStats(layout, difficulty),
          daily: props.statistics.dailyStats(layout, difficulty),
        },
      })),
    })),
  );
  // Filtered twice: first the tables without a score, then the clocks left without a table. If the
  // relaxed clock has scores in one layout and difficulty and `Off` has none, a single section
  // with a single table remains.
  const [ownTables] = useState(() =>
    [ClockMode.Relaxed, ClockMode.Off]
      .map((clock) => ({
        clock,
        tables: layouts.flatMap((layout) =>
          difficulties.map((difficulty) => ({
            layout,
            difficulty,
            entries: props.records.bestScores(layout, difficulty, clock),
          })),
        ),
      }))
      .map(({ clock, tables }) => ({ clock, tables: tables.filter((t) => t.entries.length > 0) }))
      .filter(({ tables }) => tables.length > 0),
  );
  // The `layout-` and `clock-` prefixes keep the heading ids apart even where two enums share a
  // value, since `aria-labelledby` finds a heading by its id. In the clock sections the caption
  // names the layout as well, because the heading there names only the clock.
  return (
    <RecordsPage title="Best Scores">
      {tables.map(({ layout, byDifficulty }) => (
        <section key={layout} class="records-section" aria-labelledby={`layout-${layout}`}>
          <h2 id={`layout-${layout}`}>{enumName(BoardLayout, layout)}</h2>
          <div class="records-tables">
            {byDifficulty.map(({ difficulty, entries, stats }) => (
              <div key={difficulty} class="frame records-column">
                <ScoreTable caption={enumName(Difficulty, difficulty)} entries={entries} />
                {stats ? <StatisticsPanel games={stats.games} daily={stats.daily} /> : null}
              </div>
            ))}
          </div>
        </section>
      ))}
      {ownTables.map(({ clock, tables: own }) => (
        <section key={clock} class="records-section" aria-labelledby={`clock-${clock}`}>
          <h2 id={`clock-${clock}`}>{clockNames[clock]}</h2>
          <div class="records-tables">
            {own.map(({ layout, difficulty, entries }) => (
              <div key={`${layout}-${difficulty}`} class="frame records-column">
                <ScoreTable
                  caption={`${enumName(BoardLayout, layout)}, ${enumName(Difficulty, difficulty)}`}
                  entries={entries}
                />
              </div>
            ))}
          </div>
        </section>
      ))}
    </RecordsPage>
  );
}

/** Every hand and level achievement, reached or not, with when it was first reached. */
export function AchievementsPage(props: { records: LocalRecords }) {
  // A map from an achievement's key to the time it was first reached, read once per mount.
  const [reached] = useState(() => props.records.achievements());
  // Counted over the known achievements, not the map's size, so a stored key that is not in the
  // list cannot push the count past the total.
  const count = allAchievements.filter((a) => reached.has(a.key)).length;
  return (
    <RecordsPage title="Achievements">
      <p class="records-summary">{`${count} of ${allAchievements.length} reached`}</p>
      <ul class="achievements">
        {allAchievements.map((a) => {
          // Tested against undefined rather than for truth, so a time of 0 would still count as
          // reached.
          const date = reached.get(a.key);
          return (
            <li
              key={a.key}
              class={`frame achievement ${date === undefined ? "achievement-open" : "achievement-reached"}`}
            >
              <span class="achievement-name">{a.name}</span>
              <span class="achievement-date">
                {date === undefined ? "Not yet" : `Reached ${formatDate(date)}`}
              </span>
            </li>
          );
        })}
      </ul>
    </RecordsPage>
  );
}
