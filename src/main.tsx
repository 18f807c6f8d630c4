import { render } from "preact";
import { registerFonts } from "./fonts";
import { startPlatform } from "./platform/native_start";
import { services } from "./platform/service_registry";
import { setGameServices } from "./services/game_services";
import { PreferencesUtils } from "./services/preferences";
import { SoundUtils } from "./services/sound";
import { VelmorastineApp } from "./velmorastine_app";
import "./styles.css";

/** Start-up: the platform's adapters, the settings store, the sound service, then the root screen. */
export async function main(): Promise<void> {
  registerFonts();
  const native = await startPlatform();
  if (native.gameServices) setGameServices(native.gameServices);
  const prefs = await PreferencesUtils.registerService();
  services.register(new SoundUtils(prefs));
  render(<VelmorastineApp />, document.getElementById("app")!);
}

void main();
