import type { ComponentChildren } from "preact";
import { BackButton } from "../back_button";
import { getBackgroundGradient, gradientCss } from "../background_gradient";
import { applyContrast } from "../platform/contrast";
import { useScreen } from "../platform/screen";
import { setChipScale } from "../platform/screen_size";
import { Contrast, enumName, settingsTable } from "../services/settings_constants";
import { chipRadius } from "../services/size";
import { BooleanSettings } from "./boolean_settings";
import { EnumSettings } from "./enum_settings";
import { labelStyle } from "./settings_text";
import { SpinnerSettings } from "./spinner_settings";

function Row(props: {
  label: string;
  cellHeight: number;
  inset?: number;
  children: ComponentChildren;
  style: object;
}) {
  return (
    <>
      <div class="settings-label" style={{ ...props.style, height: props.cellHeight }}>
        {props.label}
      </div>
      <div class="settings-control" style={{ height: props.cellHeight, padding: `0 ${props.inset ?? 0}px` }}>
        {props.children}
      </div>
    </>
  );
}

const spinners = [
  { label: "Volume", setting: settingsTable.volume },
  { label: "Screen Scale", setting: settingsTable.screenScale, onChanged: setChipScale },
  { label: "Anim. Speed", setting: settingsTable.animSpeed },
];

/** The eight settings, each written the moment it changes. */
export function SettingsPage() {
  const screen = useScreen();
  const r = chipRadius(screen);
  const style = labelStyle(screen);
  const panelWidth = screen.width / 2 - r / 2;
  const cellHeight = panelWidth / 2 / 4;
  const grid = { gridTemplateColumns: "1fr 1fr", width: panelWidth };
  return (
    <main
      class="settings-page"
      style={{ background: gradientCss(getBackgroundGradient(), screen.width, screen.height) }}
    >
      <BackButton r={r} top={1.5 * r} />
      <div class="settings-content">
        <h1 class="frame settings-title" style={{ ...style, color: "#b2ff59", fontSize: 1.2 * r }}>
          Settings
        </h1>
        <div style={{ height: r / 4 }} />
        <div class="settings-panels" style={{ gap: r / 4 }}>
          <div class="frame settings-grid" style={grid}>
            <Row label="Difficulty" cellHeight={cellHeight} style={style}>
              <EnumSettings
                setting={settingsTable.difficulty}
                style={style}
                label="Difficulty"
                iconSize={r}
              />
            </Row>
            <Row label="Layout" cellHeight={cellHeight} style={style}>
              <EnumSettings setting={settingsTable.layout} style={style} label="Layout" iconSize={r} />
            </Row>
            <Row label="Game Music" cellHeight={cellHeight} inset={r / 4} style={style}>
              <BooleanSettings scale={1.2} setting={settingsTable.music} label="Game Music" />
            </Row>
            <Row label="Sound Effects" cellHeight={cellHeight} inset={r / 4} style={style}>
              <BooleanSettings scale={1.2} setting={settingsTable.soundEffects} label="Sound Effects" />
            </Row>
          </div>
          <div class="frame settings-grid" style={grid}>
            {spinners.map((spinner) => (
              <Row key={spinner.setting.key} label={spinner.label} cellHeight={cellHeight} style={style}>
                <SpinnerSettings {...spinner} style={style} r={r} />
              </Row>
            ))}
            <Row label="Contrast" cellHeight={cellHeight} style={style}>
              <EnumSettings
                setting={settingsTable.contrast}
                style={style}
                label="Contrast"
                iconSize={r}
                onChosen={(name) => applyContrast(name === enumName(Contrast, Contrast.High))}
              />
            </Row>
          </div>
        </div>
      </div>
    </main>
  );
}
