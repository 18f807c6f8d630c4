// Builds the cold-load bench's peer page the way the game is built: Vite, Preact, relative addresses.
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact()],
  base: "./",
  logLevel: "warn",
  build: { target: "es2020", modulePreload: { polyfill: false }, emptyOutDir: true },
});
