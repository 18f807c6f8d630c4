// Builds the web app and syncs it and the plugins into the native projects (android/, ios/), after
// writing package.json's version into both; then checks that both projects carry the game's web
// build, every Capacitor plugin it depends on, the game's own icons, the privacy manifest and one
// version.
//   npm run native:sync            (Capacitor's CLI needs Node 22 that loads TypeScript, as
//                                   package.json's engines do; an older Node runs it under one
//                                   taken from npm)
//   npm run native:sync -- android (one platform)
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import capacitorConfig from "../capacitor.config";
import {
  gradleFile,
  nativeProblems,
  nativeVersions,
  pbxprojFile,
  pluginProblems,
  templateImageHashes,
  withGradleVersions,
  withXcodeVersions,
} from "./native_checks";

const asked = process.argv.slice(2).filter((a) => a === "android" || a === "ios");
const platforms = asked.length ? asked : ["android", "ios"];
const cli = "node node_modules/@capacitor/cli/bin/capacitor";
const run = (command: string) => execFileSync("sh", ["-c", command], { stdio: "inherit" });

const pkg = JSON.parse(readFileSync("package.json", "utf8"));
const version = nativeVersions(pkg.version);
const rewrite = (file: string, edit: (text: string) => string) =>
  writeFileSync(file, edit(readFileSync(file, "utf8")));
if (platforms.includes("android")) rewrite(gradleFile, (t) => withGradleVersions(t, version));
if (platforms.includes("ios")) rewrite(pbxprojFile, (t) => withXcodeVersions(t, version));

run("npx vite build");
// the CLI refuses Node 20 and reads capacitor.config.ts through Node's own TypeScript loading,
// which Node 22 has from 22.18 on
const major = Number(process.versions.node.split(".")[0]);
const loadsTypeScript = Boolean((process.features as { typescript?: unknown }).typescript);
const sync = `${cli} sync ${asked.join(" ")}`.trim();
if (major >= 22 && loadsTypeScript) run(sync);
else {
  console.log(
    `Node ${process.versions.node} is older than package.json's engines: Capacitor's CLI runs under Node 22`,
  );
  // --prefer-offline: a Node 22 already in npm's cache is taken without asking the registry, so
  // an offline run does not wait for it
  run(`npx --prefer-offline -y -p node@^22.18.0 -c '${sync}'`);
}

const plugins = Object.keys(pkg.dependencies as object).filter(
  (d) =>
    existsSync(`node_modules/${d}/package.json`) &&
    "capacitor" in JSON.parse(readFileSync(`node_modules/${d}/package.json`, "utf8")),
);
const problems: string[] = [];
const check = (platform: "android" | "ios", file: string, webFile: string, names: (p: string) => string) => {
  if (!platforms.includes(platform)) return;
  if (!existsSync(webFile)) problems.push(`${platform}: the web build is missing at ${webFile}`);
  const text = existsSync(file) ? readFileSync(file, "utf8") : "";
  const included = capacitorConfig[platform]?.includePlugins ?? plugins;
  problems.push(...pluginProblems(platform, file, text, plugins, included, names));
};
check(
  "android",
  "android/app/src/main/assets/capacitor.plugins.json",
  "android/app/src/main/assets/public/index.html",
  (p) => `"${p}"`,
);
check("ios", "ios/App/Podfile", "ios/App/App/public/index.html", (p) => `node_modules/${p}'`);
problems.push(...nativeProblems(".", platforms, version, templateImageHashes()));
if (problems.length) {
  console.error(problems.join("\n"));
  process.exit(1);
}
const leftOut = (platform: "android" | "ios") => {
  const included = capacitorConfig[platform]?.includePlugins;
  const out = included ? plugins.filter((p) => !included.includes(p)) : [];
  return out.length ? `; ${platform} leaves out ${out.join(", ")}` : "";
};
console.log(
  `native projects synced: version ${version.name} (${version.code}), ${plugins.length} plugins (${plugins.join(", ")})${leftOut("android")}${leftOut("ios")}`,
);
