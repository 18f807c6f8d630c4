import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { posix, resolve } from "node:path";
import * as mdi from "@mdi/js";
import preact from "@preact/preset-vite";
import type { OutputBundle } from "rolldown";
import { tsImport } from "tsx/esm/api";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

/**
 * Fills the how-to-play page with its content, made from the game's tables at build time, and
 * the privacy policy's page with its one text (docs/privacy.md). The tables are loaded when the
 * page is built, not bundled into the config, whose loader would else warn at every start about
 * the game's extensionless imports.
 */
function helpPage(): Plugin {
  return {
    name: "velmorastine-help-page",
    transformIndexHtml: {
      order: "pre",
      handler: async (html, ctx) => {
        if (ctx.filename.endsWith("privacy/index.html")) {
          const { privacyContent } = (await tsImport(
            "./tools/privacy_page.ts",
            import.meta.url,
          )) as typeof import("./tools/privacy_page");
          return html.replace("<!--privacy-content-->", privacyContent());
        }
        if (!ctx.filename.endsWith("help/index.html")) return html;
        const { helpContent } = (await tsImport(
          "./tools/help_page.ts",
          import.meta.url,
        )) as typeof import("./tools/help_page");
        return html.replace("<!--help-content-->", helpContent());
      },
    },
  };
}

/**
 * Every icon its own module: @mdi/js is one module, which the bundle puts whole (with every icon
 * any page uses) into the first chunk that needs it, so the home page's first load carried the
 * game's, the settings' and the game-over page's icons too. Rewritten to one module per icon,
 * each page's icons come with that page.
 */
function iconModules(): Plugin {
  const prefix = "\0icon:";
  const icons = mdi as unknown as Record<string, string>;
  return {
    name: "velmorastine-icon-modules",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("@mdi/js")) return;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*"@mdi\/js";?/g, (_, names: string) =>
        names
          .split(",")
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => `import ${n} from "${prefix}${n}";`)
          .join("\n"),
      );
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : undefined),
    load(id) {
      if (!id.startsWith(prefix)) return;
      const name = id.slice(prefix.length);
      if (!(name in icons)) throw new Error(`no icon ${name} in @mdi/js`);
      return `export default ${JSON.stringify(icons[name])};`;
    },
  };
}

/**
 * Writes the home menu's icons (src/home/menu_icons.ts) into the first page as drawings the
 * menu's buttons point at: their paths then arrive with the page, while its script is on its
 * way, instead of in the script. Loaded from the source when the page is built, as the help
 * page's tables are.
 */
function menuIconSheet(page: string): Plugin {
  const icons = mdi as unknown as Record<string, string>;
  return {
    name: "velmorastine-menu-icon-sheet",
    transformIndexHtml: {
      order: "pre",
      handler: async (html, ctx) => {
        if (ctx.path !== page) return html;
        const { menuIcons } = (await tsImport(
          "./src/home/menu_icons.ts",
          import.meta.url,
        )) as typeof import("./src/home/menu_icons");
        const symbols = Object.values(menuIcons).map((name) => {
          if (!(name in icons)) throw new Error(`no icon ${name} in @mdi/js`);
          return `<symbol id="${name}" viewBox="0 0 24 24"><path d="${icons[name]}" fill="currentColor" /></symbol>`;
        });
        return html.replace(
          "<!--menu-icons-->",
          `<svg class="icon-sheet" aria-hidden="true">${symbols.join("")}</svg>`,
        );
      },
    },
  };
}

/**
 * Asks the engine to compile every function of the entry script as it streams in, off the main
 * thread, instead of each on its first call: the first page's script spent a third of its start
 * compiling on the main thread. The same for the app's start (app_start, which comes right
 * after the first drawing), and for the game screen's code and what it alone brings, fetched
 * while the home page idles: the first game's start spent 25-30 ms of its 60 compiling
 * (at a phone's speed). The hint counts only as a file's first line, and the build puts lines of
 * its own first until the files are written, so it goes in then. Engines without it read a comment.
 */
function compileAhead(entry: string, pages: readonly string[]): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "velmorastine-compile-ahead",
    apply: "build",
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((f) => f.type === "chunk");
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const withImports = (roots: typeof chunks) => {
        const seen = new Set<string>();
        const visit = (c: (typeof chunks)[number]) => {
          if (seen.has(c.fileName)) return;
          seen.add(c.fileName);
          for (const i of c.imports) {
            const next = byFile.get(i);
            if (next) visit(next);
          }
        };
        roots.forEach(visit);
        return seen;
      };
      const first = chunks.filter((c) => c.isEntry && c.name === entry);
      // what the first page loads anyway is not compiled twice over
      const loadedFirst = withImports(first);
      const later = withImports(chunks.filter((c) => pages.some((p) => c.facadeModuleId?.endsWith(p))));
      const hinted = [...first.map((c) => c.fileName), ...[...later].filter((f) => !loadedFirst.has(f))];
      for (const fileName of hinted) {
        const path = resolve(options.dir ?? "dist", fileName);
        writeFileSync(path, hint + readFileSync(path, "utf8"));
        // the source map's lines move down by one
        const mapPath = `${path}.map`;
        if (!existsSync(mapPath)) continue;
        const map = JSON.parse(readFileSync(mapPath, "utf8")) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapPath, JSON.stringify(map));
      }
    },
  };
}

/**
 * Takes the style sheets just put into a page out of every chunk's list of styles to load with
 * it: a chunk imported later (the offline set-up, say) would else ask for the deleted file first,
 * fail on any host that answers 404, and never run. Only the page's own chunks may have needed
 * them; a chunk another page reaches stops the build, since that page would lose its styles.
 */
function dropInlinedStyles(bundle: OutputBundle, sheets: readonly string[], page: string) {
  const chunks = Object.values(bundle).filter((f) => f.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reached = (root: (typeof chunks)[number]) => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      const c = byFile.get(name);
      if (!c || seen.has(name)) return;
      seen.add(name);
      for (const next of [...c.imports, ...c.dynamicImports]) visit(next);
    };
    visit(root.fileName);
    return [...seen].map((name) => byFile.get(name)!);
  };
  for (const entry of chunks.filter((c) => c.isEntry)) {
    const ownPage = entry.facadeModuleId === resolve(import.meta.dirname, page.slice(1));
    for (const c of reached(entry)) {
      const css = c.viteMetadata?.importedCss;
      if (!css) continue;
      for (const sheet of sheets) {
        if (!css.has(sheet)) continue;
        if (!ownPage) {
          throw new Error(`${sheet} is inlined into ${page} but ${entry.fileName} needs it too`);
        }
        css.delete(sheet);
      }
    }
  }
}

/**
 * Puts the page's own style sheet into its HTML, after the entry script's tag: on a slow
 * network its bytes then arrive while the script's request is still on its way, where as a file
 * of its own they shared the line with the script and held it back. Its relative addresses
 * (the fonts) are rewritten for the page's folder. The faces named by `faces` (the first
 * drawing's, which its text waits for) go in with it as data: fetched as files of their own,
 * they shared the line with the script too. The entry script's tag moves up to just after the
 * content policy, so that it is asked for with the page's first bytes.
 */
function inlineStyles(page: string, faces: RegExp): Plugin {
  return {
    name: "velmorastine-inline-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.path !== page || !ctx.bundle) return html;
        const bundle = ctx.bundle;
        const pageDir = posix.dirname(page.slice(1));
        const styles: string[] = [];
        const inlined: string[] = [];
        const rest = html.replace(
          /\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g,
          (link, href: string) => {
            const fileName = posix.join(pageDir, href);
            const asset = bundle[fileName];
            if (asset?.type !== "asset") return link;
            const sheetDir = posix.dirname(fileName);
            styles.push(
              String(asset.source).replace(
                /url\((["']?)([^)"']+)\1\)/g,
                (url, quote: string, address: string) => {
                  if (/^([a-z]+:|\/|#)/i.test(address)) return url;
                  const target = posix.join(sheetDir, address);
                  const face = bundle[target];
                  if (faces.test(target) && face?.type === "asset" && typeof face.source !== "string")
                    return `url(data:font/woff2;base64,${Buffer.from(face.source).toString("base64")})`;
                  const moved = posix.relative(pageDir, target);
                  return `url(${quote}./${moved}${quote})`;
                },
              ),
            );
            delete bundle[fileName];
            inlined.push(fileName);
            return "";
          },
        );
        if (styles.length === 0) return html;
        dropInlinedStyles(bundle, inlined, page);
        const script = /\s*<script type="module"[^>]*><\/script>/.exec(rest)?.[0] ?? "";
        return rest
          .replace(script, "")
          .replace(/(<meta\s+http-equiv="Content-Security-Policy"[^>]*>)/, `$1${script}`)
          .replace("</head>", `  <style>${styles.join("").trim()}</style>\n  </head>`);
      },
    },
  };
}

/**
 * Stops the build when it names a file it does not hold (see tools/built_files.ts). Last of all,
 * so the service worker's list is read too.
 */
function everyNamedFileBuilt(): Plugin {
  let outDir = "dist";
  return {
    name: "velmorastine-every-named-file-built",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const { missingFiles } = (await tsImport(
          "./tools/built_files.ts",
          import.meta.url,
        )) as typeof import("./tools/built_files");
        const missing = missingFiles(outDir);
        if (missing.length > 0) {
          throw new Error(
            `the build names files it does not hold:\n${missing.map((m) => `  ${m.in}: ${m.name}`).join("\n")}`,
          );
        }
      },
    },
  };
}

const musicTracks = ["saloon_music.mp3", "guitar_music.mp3", "who_likes_to_party.mp3"];

export default defineConfig({
  plugins: [
    inlineStyles("/index.html", /musicals-menu-[\w-]+\.woff2$/),
    iconModules(),
    menuIconSheet("/index.html"),
    compileAhead("main", ["/src/app_start.tsx", "/src/game/game_page.tsx"]),
    preact(),
    helpPage(),
    VitePWA({
      // the game registers the worker itself, after the home page is up, and decides when to reload
      injectRegister: false,
      registerType: "prompt",
      // public/manifest.webmanifest is the manifest
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,mp3,otf,woff2,webmanifest}"],
        // the native adapters and the plugins' web stand-ins load only inside the phone apps; the
        // music (two thirds of the build) is kept once it is first played, not on the first visit
        globIgnores: ["**/install-*.js", "**/web-*.js", ...musicTracks.map((t) => `**/assets/${t}`)],
        runtimeCaching: [
          {
            // a pattern, not a function: the worker is written out from it, without this file's names
            urlPattern: new RegExp(`/assets/(${musicTracks.map((t) => t.replace(/\./g, "\\.")).join("|")})$`),
            handler: "CacheFirst",
            options: { cacheName: "velmorastine-music", cacheableResponse: { statuses: [200] } },
          },
        ],
        navigateFallback: "index.html",
        // only a name with the build's hash is new with every change; the plugin's default took
        // every file of assets/ for one, so the sounds kept there were never updated
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        cleanupOutdatedCaches: true,
      },
    }),
    everyNamedFileBuilt(),
  ],
  base: "./",
  build: {
    target: "es2020",
    assetsInlineLimit: 0,
    // browsers without module preloading still load every chunk; the polyfill cost a request
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        help: resolve(import.meta.dirname, "help/index.html"),
        privacy: resolve(import.meta.dirname, "privacy/index.html"),
      },
    },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
    // Node 25 and later have a localStorage of their own (empty, with a warning, unless given a
    // file), which hides the test DOM's: the tests that need one get the DOM's
    execArgv: process.allowedNodeEnvironmentFlags.has("--no-experimental-webstorage")
      ? ["--no-experimental-webstorage"]
      : [],
  },
});
