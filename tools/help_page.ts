// The how-to-play page's content, made from the game's own tables when the site is built, so
// that its points, examples, levels and targets are always the game's.

import { cardName } from "../src/core/card_names";
import { Difficulty } from "../src/core/game_modes";
import { HandClass, handTable } from "../src/core/hand_class";
import { LevelManager } from "../src/core/level_manager";
import type { PlayCard } from "../src/core/play_card";
import { Rules } from "../src/core/rules";
import { Suit, suitGlyphs } from "../src/core/suit";
import { Value, valueGlyphs } from "../src/core/value";
import { cards } from "../src/testing/test_cards";

/** One example chain per hand, from the best down; each is checked against the rules below. */
const examples: [HandClass, string][] = [
  [HandClass.FiveOfAKind, "7S 7H 7D 7C XH"],
  [HandClass.StraightFlush5, "9H 10H JH QH KH"],
  [HandClass.FourOfAKind, "KS KH KD KC"],
  [HandClass.FullHouse, "QS QH QD 6C 6D"],
  [HandClass.Flush5, "2C 5C 9C JC KC"],
  [HandClass.StraightFlush4, "5D 6D 7D 8D"],
  [HandClass.Straight5, "8S 9H 10D JC QS"],
  [HandClass.Flush4, "3S 7S 10S KS"],
  [HandClass.TwoPair, "4H 4C JS JD"],
  [HandClass.Straight4, "6C 7H 8S 9D"],
  [HandClass.ThreeOfAKind, "9S 9H 9C"],
  [HandClass.StraightFlush3, "10C JC QC"],
  [HandClass.Straight3, "2H 3S 4D"],
  [HandClass.Flush3, "4H 9H KH"],
  [HandClass.OnePair, "AS AD"],
];

/**
 * The ampersand has to go first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Single quotes are left alone, so an escaped text belongs in a double-quoted
 * attribute.
 */
const escapeHtml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** A card as the chips show it: the value, then the suit in the "Cards" face. */
function chip(c: PlayCard): string {
  // A joker has a suit too, and takes its colour from it: "XH" comes out red, "XS" black.
  const red = c.suit === Suit.Hearts || c.suit === Suit.Diamonds;
  // Only the sign goes into the glyph span, for the "Cards" face; a value such as 10 stays outside
  // it in the ordinary text font. The joker has no value text, just the "J" that the face draws as
  // its sign.
  const face =
    c.value === Value.Joker
      ? `<span class="glyph">J</span>`
      : `${valueGlyphs[c.value]}<span class="glyph">${suitGlyphs[c.suit]}</span>`;
  // The label gives the card's name to a screen reader, and the visible face is hidden from it so
  // that the card is not read out twice.
  return `<span class="card${red ? " red" : ""}" role="img" aria-label="${escapeHtml(cardName(c))}"><span aria-hidden="true">${face}</span></span>`;
}

/**
 * Rows follow the order of the examples table, which therefore has to stay sorted from the best
 * hand down to match the caption. An example that does not rank as its hand throws, so no page is
 * made from it.
 */
function handRows(): string {
  const rules = new Rules();
  return examples
    .map(([cls, text]) => {
      // A card text that cannot be read throws in here, before any ranking.
      const chain = cards(text);
      // The first reading is taken as the best one. Order matters for a chain like "9H 10H JH QH
      // KH", which fits a straight and a flush as well as the straight flush it is listed for.
      const best = rules.rankHand(chain)[0];
      // A chain with no reading at all leaves best undefined, hence the test before its class is
      // read and the "nothing" in the message.
      if (!best || best.handClass !== cls)
        throw new Error(
          `the example ${text} ranks as ${best ? handTable[best.handClass].name : "nothing"}, not ${handTable[cls].name}`,
        );
      const jokers = chain.filter((c) => c.value === Value.Joker).length;
      // Each joker doubles the score: none multiplies it by 1, one by 2, and two would by 4.
      const points = best.score() * 2 ** jokers;
      // The four cells match the Hand, Base, Example and Points headings in helpContent. The
      // "(×2)" is fixed text that fits exactly one joker, so an example with two would need
      // another label.
      return `<tr><th scope="row">${escapeHtml(handTable[cls].name)}</th><td class="num">${handTable[cls].points}</td><td class="chain">${chain.map(chip).join("")}</td><td class="num">${points}${jokers ? " (×2)" : ""}</td></tr>`;
    })
    .join("\n");
}

/** For how many levels a difficulty's aid lasts, asked of the level manager itself. */
function aidLevels(aid: (m: LevelManager) => boolean): string {
  // A manager of its own for each question, since advancing changes it and the next question has
  // to start from the first level again.
  const manager = new LevelManager();
  const last = manager.levels.length;
  let n = 0;
  // Counts the unbroken run of levels from the first one on; an aid that came back after a gap
  // would not be seen. The bound on n ends the loop for an aid that holds on every level.
  while (n < last && aid(manager)) {
    manager.advanceLevel();
    n++;
  }
  // Tested before the wordings below, so an aid that lasts through the whole list reads "always"
  // and not as a range. An n of 3 in a longer list gives "on levels 1 to 3".
  if (n === last) return "always";
  if (n === 0) return "never";
  return n === 1 ? "on level 1" : `on levels 1 to ${n}`;
}

function aidsText(): string {
  // The two cells follow the column headings below: corner to corner first, then lighting up. The
  // row heading is the name of the Difficulty member itself, so renaming a member changes the
  // page.
  const rows = [Difficulty.Easy, Difficulty.Medium, Difficulty.Hard].map(
    (d) =>
      `<tr><th scope="row">${Difficulty[d]}</th><td>${aidLevels((m) => m.hasDiagonalSelection(d))}</td><td>${aidLevels((m) => m.hasNeighborHighlight(d))}</td></tr>`,
  );
  return `<p>Depending on the difficulty, chips may also chain corner to corner, and the chips that can
join the chain light up:</p>
<table>
<caption>Help by difficulty</caption>
<thead><tr><th scope="col">Difficulty</th><th scope="col">Corner to corner</th><th scope="col">Chips light up</th></tr></thead>
<tbody>
${rows.join("\n")}
</tbody>
</table>`;
}

function levelRows(): string {
  const levels = new LevelManager().levels;
  // This order and the two cells per difficulty must match the Easy, Medium and Hard headings in
  // helpContent.
  const difficulties = [Difficulty.Easy, Difficulty.Medium, Difficulty.Hard];
  // Running totals, indexed by the Difficulty value itself, which works as long as the three
  // values are 0, 1 and 2.
  const target = difficulties.map(() => 0);
  return levels
    .map((level, i) => {
      const cells = difficulties.map((d) => {
        // A level's score limit is its own share, while the page shows totals: shares of 100 and
        // 150 would print 100 and then 250. The sum carries over from row to row, so the levels
        // must be visited in order. The time is not summed, hence its plus sign.
        target[d] += level.getScoreLimit(d);
        return `<td class="num">${target[d]}</td><td class="num">+${level.getTimeLimit(d)} s</td>`;
      });
      // The last row also stands for every level after it, so its number gets "and on".
      return `<tr><th scope="row">${i + 1}${i === levels.length - 1 ? " and on" : ""}</th>${cells.join("")}</tr>`;
    })
    .join("\n");
}

/**
 * Returns only the page's inner markup, with no html or body around it. The aids, hands and levels
 * come from the functions above, but figures within the prose, such as the 200 points for a spin
 * or the 30 extra seconds, are typed here and must be edited by hand when those rules change.
 */
export function helpContent(): string {
  return `
<h1>How to play</h1>
<p class="lead">Chain neighbouring chips into poker hands before the clock runs out.</p>

<section aria-labelledby="h-play">
<h2 id="h-play">A chain</h2>
<p>Each chip is a card. Drag a finger (or the mouse) across two to five chips that touch, and let go:
the chain is ranked as a hand, scored, and its chips make room for new cards. You can also tap the chips
one by one and press <b>Eval</b>. Tapping a chip of the chain again takes it out. A chain that ranks as
no hand just clears.</p>
${aidsText()}
</section>

<section aria-labelledby="h-hands">
<h2 id="h-hands">Hands and points</h2>
<p>A hand's points are its base points, plus 5 for each step of its card above a two (an ace is 12 steps),
and for two pairs and a full house 10 more per step of the second card. Each joker in the chain doubles
the points.</p>
<table>
<caption>From the best hand down</caption>
<thead><tr><th scope="col">Hand</th><th scope="col">Base</th><th scope="col">Example</th><th scope="col">Points</th></tr></thead>
<tbody>
${handRows()}
</tbody>
</table>
<p>A straight flush of five and five of a kind also add 30 seconds to the clock.</p>
</section>

<section aria-labelledby="h-jokers">
<h2 id="h-jokers">Jokers</h2>
<p>Each deck has two jokers, wild within their colour: the <span class="card">black joker<span class="glyph" aria-hidden="true">J</span></span>
stands for any spade or club, the <span class="card red">red joker<span class="glyph" aria-hidden="true">J</span></span> for any heart or diamond.
Every joker in a chain doubles its points.</p>
</section>

<section aria-labelledby="h-levels">
<h2 id="h-levels">Levels and the clock</h2>
<p>Pass a level's target and the next level begins: its seconds are added to the clock and the target
rises. The game ends when the clock reaches zero. Targets are the totals shown as "Next level".</p>
<details>
<summary>Targets and time of every level</summary>
<table>
<caption>Targets and time per difficulty</caption>
<thead>
<tr><th scope="col" rowspan="2">Level</th><th scope="colgroup" colspan="2">Easy</th><th scope="colgroup" colspan="2">Medium</th><th scope="colgroup" colspan="2">Hard</th></tr>
<tr><th scope="col">Target</th><th scope="col">Time</th><th scope="col">Target</th><th scope="col">Time</th><th scope="col">Target</th><th scope="col">Time</th></tr>
</thead>
<tbody>
${levelRows()}
</tbody>
</table>
</details>
</section>

<section aria-labelledby="h-spin">
<h2 id="h-spin">Spin</h2>
<p><b>Spin</b> turns every column by a random amount for 200 points. It needs more than 200 points and
more than 3 seconds on the clock.</p>
</section>

<section aria-labelledby="h-controls">
<h2 id="h-controls">Controls</h2>
<ul>
<li>Touch or mouse: drag across chips, or tap them and press <b>Eval</b>. <b>Pause</b> hides the board and stops the clock.</li>
<li>Keyboard: Tab to the board, the arrow keys move between chips, Space adds or takes out a chip;
anywhere on the game page Enter evaluates the chain, P pauses and resumes, S spins, H reads the
chain and its hand and T tells the time left, the score and the next target. Escape goes back; during
a game it first asks whether to leave it.</li>
</ul>
</section>

<section aria-labelledby="h-settings">
<h2 id="h-settings">Play it your way</h2>
<p>On the <b>Config</b> page:</p>
<ul>
<li><b>Clock</b>: <i>Normal</i>; <i>Relaxed</i> doubles every level's time and every time bonus;
<i>Off</i> plays without a clock, and <b>End game</b> ends the game with its score. Relaxed and Off
scores are kept in tables of their own and reach no leaderboard; the daily deal is always on the
normal clock.</li>
<li><b>Vibration</b> (where the device can vibrate): a tick as a chip joins the chain, a buzz for a
hand, a longer pattern for a level and for the end.</li>
<li><b>Keyboard shortcuts</b>: turn off the letter keys (P, S, H, T); the arrows, Space, Enter and
Escape stay.</li>
<li><b>Suit colours</b>: <i>Two</i> draws spades and clubs black, hearts and diamonds red; <i>Four</i>
draws clubs green and diamonds blue. The signs stay the same, and the jokers keep their colour.</li>
</ul>
</section>`;
}
