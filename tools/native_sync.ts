// Builds the web app and syncs it and the plugins into the native projects (android/, ios/), then
// checks that both projects carry the game's web build and every Capacitor plugin it depends on.
//   npm run native:sync            (Capacitor's CLI needs Node 22: taken from npm when this Node is older)
//   npm run native:sync -- android (one platform)
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

const platforms: string[] = process.argv.slice(2).filter((a) => a === "android" || a === "ios");
const cli = "node node_modules/@capacitor/cli/bin/capacitor";
const run = (command: string) => execFileSync("sh", ["-c", command], { stdio: "inherit" });

run("npx vite build");
const major = Number(process.versions.node.split(".")[0]);
const sync = `${cli} sync ${platforms.join(" ")}`.trim();
run(major >= 22 ? sync : `npx -y -p node@22 -c '${sync}'`);

const deps = Object.keys(JSON.parse(readFileSync("package.json", "utf8")).dependencies as object);
const plugins = deps.filter(
  (d) =>
    existsSync(`node_modules/${d}/package.json`) &&
    "capacitor" in JSON.parse(readFileSync(`node_modules/${d}/package.json`, "utf8")),
);
const problems: string[] = [];
const check = (platform: string, file: string, webFile: string, names: (p: string) => string) => {
  if (platforms.length && !platforms.includes(platform)) return;
  if (!existsSync(webFile)) problems.push(`${platform}: the web build is missing at ${webFile}`);
  const text = existsSync(file) ? readFileSync(file, "utf8") : "";
  for (const p of plugins) if (!text.includes(names(p))) problems.push(`${platform}: ${p} is not in ${file}`);
};
check(
  "android",
  "android/app/src/main/assets/capacitor.plugins.json",
  "android/app/src/main/assets/public/index.html",
  (p) => p,
);
check("ios", "ios/App/Podfile", "ios/App/App/public/index.html", (p) => `node_modules/${p}'`);
if (problems.length) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log(`native projects synced: ${plugins.length} plugins (${plugins.join(", ")})`);
