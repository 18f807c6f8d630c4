// What npm run native:sync writes into the native projects and checks in them, beyond Capacitor's
// own sync: one version everywhere, the game's own icons, the privacy manifest.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";

export const gradleFile = "android/app/build.gradle";
export const pbxprojFile = "ios/App/App.xcodeproj/project.pbxproj";

/**
 * The store versions of a package version: the name as it stands, and a build number that rises
 * with every release (major, minor and patch in three digits each), as both stores require.
 */
export function nativeVersions(version: string): { name: string; code: number } {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version ${version}: minor and patch must stay below 1000`);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Play's largest version code
  if (code < 1 || code > 2_100_000_000) throw new Error(`version ${version} gives no valid build number`);
  return { name: version, code };
}

export function withGradleVersions(text: string, v: { name: string; code: number }): string {
  return text
    .replace(/versionCode \d+/, `versionCode ${v.code}`)
    .replace(/versionName "[^"]*"/, `versionName "${v.name}"`);
}

export function withXcodeVersions(text: string, v: { name: string; code: number }): string {
  return text
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${v.name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${v.code};`);
}

/** The plugins a platform's app leaves out on purpose; any other the config leaves out is a slip. */
export const pluginsLeftOut: Readonly<Record<string, readonly string[]>> = {
  // immersive mode hides Android's bars; the plugin would set the bar's colour the deprecated way
  android: ["@capacitor/status-bar"],
};

/**
 * A platform's plugin list against the config: every plugin it includes is there, none it
 * leaves out, and it leaves out none but those meant (a new plugin forgotten in the config's
 * includePlugins would else be missing from that app without a word).
 */
export function pluginProblems(
  platform: string,
  file: string,
  text: string,
  plugins: readonly string[],
  included: readonly string[],
  named: (plugin: string) => string,
): string[] {
  const problems: string[] = [];
  const meantOut = pluginsLeftOut[platform] ?? [];
  for (const p of plugins) {
    const wanted = included.includes(p);
    if (wanted && !text.includes(named(p))) problems.push(`${platform}: ${p} is not in ${file}`);
    if (!wanted && text.includes(named(p)))
      problems.push(`${platform}: ${p} is in ${file}, left out by the config`);
    if (!wanted && !meantOut.includes(p))
      problems.push(`${platform}: ${p} is left out by the config's includePlugins (add it there)`);
    if (wanted && meantOut.includes(p))
      problems.push(`${platform}: ${p} is included, though meant to be left out`);
  }
  for (const p of included)
    if (!plugins.includes(p)) problems.push(`${platform}: the config includes ${p}, which is no dependency`);
  return problems;
}

const sha = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** The hashes of every image in Capacitor's project templates (the CLI package ships them). */
export function templateImageHashes(cliAssets = "node_modules/@capacitor/cli/assets"): Set<string> {
  const hashes = new Set<string>();
  for (const name of readdirSync(cliAssets).filter((n) => n.endsWith(".tar.gz"))) {
    const tar = gunzipSync(readFileSync(join(cliAssets, name)));
    // a tar is 512-byte headers, each followed by its file padded to 512 bytes
    for (let at = 0; at + 512 <= tar.length; ) {
      const header = tar.subarray(at, at + 512);
      const file = header.subarray(0, 100).toString("utf8").replace(/\0.*$/s, "");
      if (!file) break;
      const size = Number.parseInt(
        header.subarray(124, 136).toString("utf8").replace(/\0.*$/s, "").trim() || "0",
        8,
      );
      if (file.endsWith(".png")) hashes.add(sha(tar.subarray(at + 512, at + 512 + size)));
      at += 512 + Math.ceil(size / 512) * 512;
    }
  }
  return hashes;
}

/** Width, height and whether the picture has an alpha channel, from a PNG's header. */
export function pngInfo(bytes: Buffer): { width: number; height: number; alpha: boolean } {
  if (bytes.subarray(1, 4).toString("latin1") !== "PNG") throw new Error("not a PNG");
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(suffix) && statSync(f).isFile());
}

/** Every fault of the native projects under `root` that a store or a first device test would meet. */
export function nativeProblems(
  root: string,
  platforms: readonly string[],
  version: { name: string; code: number },
  templates: Set<string>,
): string[] {
  const problems: string[] = [];
  const read = (f: string) => (existsSync(join(root, f)) ? readFileSync(join(root, f), "utf8") : "");
  const images = (dir: string) => {
    const files = filesUnder(join(root, dir), ".png");
    if (!files.length) problems.push(`${dir}: no images`);
    for (const f of files)
      if (templates.has(sha(readFileSync(f))))
        problems.push(`${f}: still Capacitor's template image (npx tsx tools/make_icons.ts)`);
  };
  if (platforms.includes("android")) {
    images("android/app/src/main/res");
    const gradle = read(gradleFile);
    if (
      !gradle.includes(`versionCode ${version.code}\n`) ||
      !gradle.includes(`versionName "${version.name}"`)
    )
      problems.push(`${gradleFile}: the version is not ${version.name} (${version.code})`);
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    if (!manifest.includes('android:appCategory="game"'))
      problems.push("android: the application is not filed as a game (android:appCategory)");
    // the home page's back goes to the system: with this, Android 13 and 14 play its back-to-home too
    if (!manifest.includes('android:enableOnBackInvokedCallback="true"'))
      problems.push("android: predictive back is not enabled (android:enableOnBackInvokedCallback)");
    for (const icon of ["ic_launcher", "ic_launcher_round"]) {
      const file = `android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`;
      if (!read(file).includes("<monochrome "))
        problems.push(`${file}: no monochrome layer (the themed icon of Android 13 and later)`);
    }
    // Capacitor's template tests assert the template's package, and fail when run
    for (const f of [
      ...filesUnder(join(root, "android/app/src/androidTest"), ".java"),
      ...filesUnder(join(root, "android/app/src/test"), ".java"),
    ])
      if (readFileSync(f, "utf8").includes("com.getcapacitor"))
        problems.push(`${f}: a test of Capacitor's template`);
  }
  if (platforms.includes("ios")) {
    images("ios/App/App/Assets.xcassets");
    const icon = join(root, "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png");
    if (existsSync(icon)) {
      const { width, height, alpha } = pngInfo(readFileSync(icon));
      if (width !== 1024 || height !== 1024 || alpha) problems.push(`${icon}: not an opaque 1024 px icon`);
    } else problems.push(`${icon}: missing`);
    if (!read("ios/App/App/PrivacyInfo.xcprivacy").includes("CA92.1"))
      problems.push("ios: the privacy manifest does not declare its use of UserDefaults (CA92.1)");
    const project = read(pbxprojFile);
    const resources = /PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? "";
    if (!resources.includes("PrivacyInfo.xcprivacy in Resources"))
      problems.push(`${pbxprojFile}: the privacy manifest is not in the app's resources`);
    const versions = [...project.matchAll(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = ([^;]*);/g)];
    if (
      !versions.length ||
      versions.some(
        ([, key, value]) => value !== String(key === "MARKETING_VERSION" ? version.name : version.code),
      )
    )
      problems.push(`${pbxprojFile}: the version is not ${version.name} (${version.code})`);
    const plist = read("ios/App/App/Info.plist");
    if (!plist.includes("<key>ITSAppUsesNonExemptEncryption</key>\n\t<false/>"))
      problems.push("ios: Info.plist does not say the app uses no non-exempt encryption");
    // iPadOS 26 ignores UIRequiresFullScreen: the iPad app takes every orientation and window size
    if (plist.includes("<key>UIRequiresFullScreen</key>"))
      problems.push("ios: Info.plist asks for UIRequiresFullScreen, deprecated in iPadOS 26");
    const ipad =
      /<key>UISupportedInterfaceOrientations~ipad<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? "";
    for (const o of ["Portrait", "PortraitUpsideDown", "LandscapeLeft", "LandscapeRight"])
      if (!ipad.includes(`<string>UIInterfaceOrientation${o}</string>`))
        problems.push(`ios: the iPad app does not take UIInterfaceOrientation${o}`);
    if (plist.includes("<string>armv7</string>"))
      problems.push("ios: Info.plist requires armv7 (the template's value), which no iOS 15 device is");
  }
  return problems;
}
