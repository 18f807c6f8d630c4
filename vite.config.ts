import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [
    preact(),
    VitePWA({
      // the game registers the worker itself, after the home page is up, and decides when to reload
      injectRegister: false,
      registerType: "prompt",
      // public/manifest.webmanifest is the manifest
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,mp3,otf,woff2,webmanifest}"],
        // the native adapters and the plugins' web stand-ins load only inside the phone apps
        globIgnores: ["**/install-*.js", "**/web-*.js"],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  base: "./",
  build: { target: "es2020", assetsInlineLimit: 0 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
  },
});
