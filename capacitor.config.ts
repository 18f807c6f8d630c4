import type { CapacitorConfig } from "@capacitor/cli";

// The native apps wrap the production web build in dist/ (npm run native:sync).
const config: CapacitorConfig = {
  appId: "app.velmorastine.game",
  appName: "Velmorastine",
  webDir: "dist",
  backgroundColor: "#000000",
  plugins: {
    // the app opens on the home page, whose back belongs to the system (the game turns the
    // handler on while a page stands above it)
    App: { disableBackButtonHandler: true },
  },
  android: {
    allowMixedContent: false,
    // every plugin but the status bar's: immersive mode (MainActivity) hides the bars, and the
    // plugin would set the bar's colour through Window.setStatusBarColor, deprecated since
    // Android 15, at every launch
    includePlugins: [
      "@capacitor-community/keep-awake",
      "@capacitor/app",
      "@capacitor/browser",
      "@capacitor/haptics",
      "@capacitor/preferences",
      "@capacitor/share",
      "@ni2khanna/capacitor-game-connect",
    ],
  },
  ios: { contentInset: "never" },
};

export default config;
