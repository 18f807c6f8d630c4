// The App plugin for tests, as its Android sources behave (AppPlugin.java): listeners per event,
// and the back button's one OnBackPressedCallback.
import type { AppPlugin } from "./adapters";

type Listener = (data: { isActive?: boolean; canGoBack?: boolean } | undefined) => void;

export class FakeAppPlugin implements AppPlugin {
  private readonly listeners = new Map<string, Listener[]>();
  readonly removed: string[] = [];
  /** Every switch of the back handler asked for, in order. */
  readonly toggles: unknown[] = [];
  /** The back handler: on at load unless the config's disableBackButtonHandler turns it off. */
  backHandler: boolean;
  /** Whether the web view has history to go back in. */
  canGoBack = false;
  /** When set, toggleBackButtonHandler fails so. */
  toggleFails: Error | null = null;

  constructor(config: { disableBackButtonHandler?: boolean } = {}) {
    this.backHandler = !config.disableBackButtonHandler;
  }

  async addListener(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return {
      remove: async () => {
        this.removed.push(event);
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== listener),
        );
      },
    };
  }

  async toggleBackButtonHandler(options: { enabled: boolean }): Promise<void> {
    this.toggles.push(options?.enabled);
    if (this.toggleFails) throw this.toggleFails;
    // the plugin unboxes call.getBoolean("enabled"): anything but a boolean throws there
    if (typeof options?.enabled !== "boolean") throw new Error("enabled must be a boolean");
    this.backHandler = options.enabled;
  }

  emit(event: string, data?: { isActive?: boolean }): void {
    for (const l of this.listeners.get(event) ?? []) l(data);
  }

  /**
   * The player presses back: with the handler on, the game's listeners get it (without any, the
   * web view goes back in its history, or nothing happens); with it off, the system takes it and
   * the app leaves.
   */
  pressBack(): "game" | "web view" | "nothing" | "system" {
    if (!this.backHandler) return "system";
    const listeners = this.listeners.get("backButton") ?? [];
    if (listeners.length) {
      for (const l of listeners) l({ canGoBack: this.canGoBack });
      return "game";
    }
    return this.canGoBack ? "web view" : "nothing";
  }
}
