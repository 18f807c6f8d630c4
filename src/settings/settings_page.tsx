import type { ComponentChildren, CSSProperties } from "preact";
import { BackButton } from "../back_button";
import { getBackgroundGradient, gradientCss } from "../background_gradient";
import { isPortrait, useScreen } from "../platform/screen";
import { chipRadius } from "../services/size";
import { BooleanSettings } from "./boolean_settings";
import { EnumSettings } from "./enum_settings";
import { type SettingRow, settingPanels, shownRows, useSettingsScope } from "./setting_rows";
import { labelStyle, rootFontPx, titleSize } from "./settings_text";
import { SpinnerSettings } from "./spinner_settings";
import "../screens.css";

function Row(props: {
  label: string;
  cellHeight: number;
  inset?: number;
  children: ComponentChildren;
  style: object;
}) {
  return (
    <>
      <div class="settings-label" style={{ ...props.style, minHeight: props.cellHeight }}>
        {props.label}
      </div>
      <div
        class="settings-control"
        style={{ minHeight: props.cellHeight, padding: `0 ${props.inset ?? 0}px` }}
      >
        {props.children}
      </div>
    </>
  );
}

/** A row's control, as its kind asks. */
function Control(props: { row: SettingRow; style: CSSProperties; r: number }) {
  const { row, style, r } = props;
  if (row.kind === "enum") return <EnumSettings row={row} style={style} iconSize={r} />;
  if (row.kind === "bool") return <BooleanSettings scale={1.2} row={row} />;
  // The two returns above narrow the row to the number kind. A fourth kind added to SettingRow
  // would fail to type-check here until it gets a branch.
  return <SpinnerSettings row={row} style={style} r={r} />;
}

/** The settings, each written the moment it changes. */
export function SettingsPage() {
  // what the controls write to and what a change reaches
  const scope = useSettingsScope();
  const screen = useScreen();
  const r = chipRadius(screen);
  const style = labelStyle(screen);
  // the back button's place, and room on both sides for it, so that it never stands over a row
  const backTop = 1.5 * r;
  const back = Math.max(44, 1.2 * r);
  const side = back + 16;
  const twoWide = (screen.width - 2 * side - r / 4) / 2;
  // the panels side by side while each has room for its texts (at a large zoom, in a narrow
  // window and in every tall one, one above the other, below the back button)
  const portrait = isPortrait(screen);
  const stacked = portrait || twoWide < 15 * rootFontPx();
  const panelWidth = stacked ? Math.min(screen.width - 16, 30 * rootFontPx()) : twoWide;
  // no lower than a drop-down stands, so that the two panels keep one pitch; upright, no closer
  // than the switches' targets either (a thumb's, drawn 1.2 times larger)
  const cellHeight = stacked ? (portrait ? 1.2 * 44 + 2 : 48) : Math.max(48, panelWidth / 2 / 4);
  const grid = { gridTemplateColumns: stacked ? "minmax(0, 1fr) auto" : "1fr 1fr", width: panelWidth };
  return (
    <main
      class="settings-page"
      style={{ background: gradientCss(getBackgroundGradient(), screen.width, screen.height) }}
    >
      <BackButton r={r} top={backTop} />
      <div
        class="settings-content"
        style={stacked ? { padding: `${backTop + back + 8}px 8px 16px` } : { padding: `8px ${side}px` }}
      >
        <h1 class="frame settings-title" style={{ ...style, color: "#b2ff59", fontSize: titleSize(r) }}>
          Settings
        </h1>
        <div style={{ height: r / 4 }} />
        <div class="settings-panels" style={{ gap: r / 4, flexDirection: stacked ? "column" : "row" }}>
          {settingPanels.map((rows, i) => (
            <div key={i} class="frame settings-grid" style={grid}>
              {shownRows(rows, scope).map((row) => (
                <Row
                  key={row.setting.key}
                  label={row.label}
                  cellHeight={cellHeight}
                  inset={row.kind === "bool" ? r / 4 : 0}
                  style={style}
                >
                  <Control row={row} style={style} r={r} />
                </Row>
              ))}
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
