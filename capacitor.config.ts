import type { CapacitorConfig } from "@capacitor/cli";

// The native apps wrap the production web build in dist/ (npm run native:sync).
const config: CapacitorConfig = {
  appId: "app.velmorastine.game",
  appName: "Velmorastine",
  webDir: "dist",
  backgroundColor: "#000000",
  plugins: {
    StatusBar: { overlaysWebView: true, style: "DARK", backgroundColor: "#00000000" },
    // the app opens on the home page, whose back belongs to the system (the game turns the
    // handler on while a page stands above it)
    App: { disableBackButtonHandler: true },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
};

export default config;
