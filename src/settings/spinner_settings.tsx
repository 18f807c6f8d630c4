import { mdiMinus, mdiPlus } from "@mdi/js";
import type { CSSProperties } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Icon } from "../icon";
import { useScreen } from "../platform/screen";
import { readNumber } from "../services/settings_constants";
import { applyChange, type SettingRow, useSettingsScope } from "./setting_rows";
import { formatValue, parseEntry, spin } from "./spinner_math";

export const longPressMs = 500;
export const repeatMs = 50;

interface SpinnerProps {
  row: Extract<SettingRow, { kind: "number" }>;
  style: CSSProperties;
  r: number;
}

/** A button that steps once on a tap and repeats every 50 ms while held after a long press. */
function StepButton(props: { icon: string; label: string; r: number; onStep: () => void }) {
  const timers = useRef<{
    hold?: ReturnType<typeof setTimeout>;
    repeat?: ReturnType<typeof setInterval>;
    held: boolean;
  }>({
    held: false,
  });
  const step = useRef(props.onStep);
  step.current = props.onStep;
  const stop = () => {
    clearTimeout(timers.current.hold);
    clearInterval(timers.current.repeat);
    timers.current.hold = undefined;
    timers.current.repeat = undefined;
  };
  // the timers live in a ref: the cleanup of the last render stops whatever runs at unmount
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, at unmount
  useEffect(() => stop, []);
  return (
    <button
      type="button"
      class="spinner-button"
      aria-label={props.label}
      style={{ width: props.r, height: props.r }}
      onPointerDown={() => {
        stop();
        timers.current.held = false;
        timers.current.hold = setTimeout(() => {
          timers.current.held = true;
          step.current();
          timers.current.repeat = setInterval(() => step.current(), repeatMs);
        }, longPressMs);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onClick={() => {
        if (timers.current.held) timers.current.held = false;
        else step.current();
      }}
    >
      <Icon path={props.icon} size={Math.max(0, props.r - 10)} />
    </button>
  );
}

/** A numeric row control: minus, the value (tap to type one), plus; every change written at once. */
export function SpinnerSettings(props: SpinnerProps) {
  const scope = useSettingsScope();
  const _prefs = scope.prefs;
  const { setting, label, percent } = props.row;
  // what this screen offers (a touch screen no chip smaller than a finger needs)
  const smallest = Math.max(setting.min, props.row.smallestOn?.(useScreen()) ?? setting.min);
  const bounds = {
    minValue: smallest,
    maxValue: setting.max,
    step: setting.step,
    fractionDigits: setting.fractionDigits,
  };
  // a stored value outside the bounds reads as the nearest bound, so + and - repair it
  const [stored, setValue] = useState(() => readNumber(_prefs, setting));
  const value = Math.max(smallest, stored);
  const [editing, setEditing] = useState(false);
  // an edit ended by Escape writes nothing, not even when the field loses focus on its way out
  const cancelled = useRef(false);
  const latest = useRef(value);
  latest.current = value;
  const report = (next: number) => {
    latest.current = next;
    setValue(next);
    void _prefs.setDouble(setting.key, next);
    applyChange(props.row, next, scope);
  };
  const press = (direction: 1 | -1) => {
    const next = spin(latest.current, direction, bounds);
    if (next !== null) report(next);
  };
  const typed = percent ? String(Math.round(value * 100)) : formatValue(value, setting.fractionDigits);
  const shown = percent ? `${typed}%` : typed;
  const confirm = (text: string) => {
    const n = percent
      ? parseEntry(text.replace(/\s*%\s*$/, ""), {
          minValue: Math.round(100 * smallest),
          maxValue: Math.round(100 * setting.max),
        })
      : parseEntry(text, bounds);
    if (n !== null) report(Number((percent ? n / 100 : n).toFixed(setting.fractionDigits)));
    setEditing(false);
  };
  return (
    <fieldset class="spinner" aria-label={label}>
      <StepButton icon={mdiMinus} label={`${label} minus`} r={props.r} onStep={() => press(-1)} />
      <div class="spinner-value" style={{ ...props.style, width: 2 * props.r + 15 }}>
        {editing ? (
          <input
            class="spinner-input"
            inputMode="decimal"
            aria-label={`${label} value`}
            defaultValue={typed}
            style={props.style}
            ref={(el) => el?.focus()}
            onKeyDown={(e) => {
              if (e.key === "Enter") confirm((e.currentTarget as HTMLInputElement).value);
              if (e.key === "Escape") {
                // the edit is cancelled; the page stays
                e.preventDefault();
                e.stopPropagation();
                cancelled.current = true;
                setEditing(false);
              }
            }}
            onBlur={(e) => {
              if (!cancelled.current) confirm((e.currentTarget as HTMLInputElement).value);
            }}
          />
        ) : (
          <button
            type="button"
            class="spinner-shown"
            style={props.style}
            aria-label={`${label}: ${shown}`}
            onClick={() => {
              cancelled.current = false;
              setEditing(true);
            }}
          >
            {shown}
          </button>
        )}
      </div>
      <StepButton icon={mdiPlus} label={`${label} plus`} r={props.r} onStep={() => press(1)} />
    </fieldset>
  );
}
