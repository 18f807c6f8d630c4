/*
 * Tests the version numbers, plugin lists, PNG headers and whole-project checks of the native
 * apps. Small literal inputs cover the pure functions, the repository's own android and ios
 * folders must come out without a problem, and a temporary copy of them is damaged on purpose to
 * show that each fault is reported. Paths are relative, so the tests must run from the repository
 * root with the packages installed, and changes to the native projects can fail them.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import {
  gradleFile,
  nativeProblems,
  nativeVersions,
  pbxprojFile,
  pluginProblems,
  pngInfo,
  templateImageHashes,
  withGradleVersions,
  withXcodeVersions,
} from "./native_checks";

describe("versions", () => {
  // The build number is major × 1,000,000 + minor × 1,000 + patch, so 2.999.999 gives 2,999,999,
  // one below what 3.0.0 gives.
  test.each([
    ["0.1.0", 1000],
    ["0.1.1", 1001],
    ["0.2.0", 2000],
    ["1.0.0", 1_000_000],
    ["2.999.999", 2_999_999],
  ])("%s is build %i", (version, code) => {
    expect(nativeVersions(version)).toEqual({ name: version, code });
  });

  // The first two fail the pattern. 1.1000.0 would give 2,000,000, the number of 2.0.0; 0.0.0
  // gives 0, below the least allowed; 3000.0.0 gives 3,000,000,000, above the 2,100,000,000 limit.
  test.each(["1.0", "1.0.0-beta.1", "1.1000.0", "0.0.0", "3000.0.0"])("%s is refused", (version) => {
    expect(() => nativeVersions(version)).toThrow();
  });

  test("written into both projects, every configuration", () => {
    const v = nativeVersions("1.2.3");
    const gradle = withGradleVersions(readFileSync(gradleFile, "utf8"), v);
    // The line break ends the number, so a longer one that merely starts with these digits does
    // not pass.
    expect(gradle).toContain("versionCode 1002003\n");
    expect(gradle).toContain('versionName "1.2.3"');
    const xcode = withXcodeVersions(readFileSync(pbxprojFile, "utf8"), v);
    // Each setting stands twice in the project file; a further build configuration that sets it
    // changes this count.
    expect(xcode.match(/MARKETING_VERSION = 1\.2\.3;/g)).toHaveLength(2);
    expect(xcode.match(/CURRENT_PROJECT_VERSION = 1002003;/g)).toHaveLength(2);
  });
});

/** A tar.gz of one file, as the CLI ships its templates. */
function tarGz(name: string, content: Buffer): Buffer {
  // Only the name and the size are filled in, the two fields templateImageHashes reads.
  const header = Buffer.alloc(512);
  header.write(name, 0);
  // The size is eleven octal digits and a NUL: 300 bytes become 00000000454.
  header.write(`${content.length.toString(8).padStart(11, "0")}\0`, 124);
  // Padded to whole 512-byte blocks, as the reader steps over them: 700 bytes take 1024.
  const body = Buffer.alloc(Math.ceil(content.length / 512) * 512);
  content.copy(body);
  // The 1024 zero bytes end the archive: the reader stops at a header with an empty name.
  return gzipSync(Buffer.concat([header, body, Buffer.alloc(1024)]));
}

describe("native projects", () => {
  const version = nativeVersions(JSON.parse(readFileSync("package.json", "utf8")).version);

  test("the committed projects pass, against the real templates", () => {
    const templates = templateImageHashes();
    // With an empty set no image could match a template, and the next check would pass without
    // testing that.
    expect(templates.size).toBeGreaterThan(20);
    expect(nativeProblems(".", ["android", "ios"], version, templates)).toEqual([]);
  });

  test("a template image or plist, a stale version, a missing privacy manifest and an icon with alpha are found", () => {
    const root = mkdtempSync(join(tmpdir(), "native-"));
    // A folder the filter refuses is skipped with all it holds; nativeProblems reads nothing under
    // such a path.
    cpSync("android", join(root, "android"), { recursive: true, filter: (f) => !f.includes("/public") });
    cpSync("ios", join(root, "ios"), { recursive: true, filter: (f) => !f.includes("/public") });
    const launcher = "android/app/src/main/res/mipmap-mdpi/ic_launcher.png";
    const assets = join(root, "cli");
    mkdirSync(assets);
    // the launcher icon stands in the templates: as if it had never been replaced
    writeFileSync(
      join(assets, "android-template.tar.gz"),
      tarGz(`app/src/${launcher}`, readFileSync(launcher)),
    );
    writeFileSync(join(root, "ios/App/App/PrivacyInfo.xcprivacy"), "<plist/>");
    const manifest = join(root, "android/app/src/main/AndroidManifest.xml");
    writeFileSync(
      manifest,
      readFileSync(manifest, "utf8").replace("android:enableOnBackInvokedCallback", "x"),
    );
    // Capacitor's template as it came: an icon without a monochrome layer, its test, its plist
    const adaptive = join(root, "android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml");
    // Only this icon loses its layer; the round one keeps it, so a single problem is expected for
    // the two files.
    writeFileSync(adaptive, readFileSync(adaptive, "utf8").replace(/\s*<monochrome [^>]*>/, ""));
    const templateTest = join(
      root,
      "android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java",
    );
    mkdirSync(join(templateTest, ".."), { recursive: true });
    // The check looks for com.getcapacitor in the file's text, not in its path.
    writeFileSync(templateTest, 'assertEquals("com.getcapacitor.app", appContext.getPackageName());');
    const plist = join(root, "ios/App/App/Info.plist");
    writeFileSync(
      plist,
      readFileSync(plist, "utf8")
        .replace("<string>arm64</string>", "<string>armv7</string>")
        .replace(/\t\t<string>UIInterfaceOrientationPortrait(UpsideDown)?<\/string>\n/g, "")
        .replace("</dict>\n</plist>", "\t<key>UIRequiresFullScreen</key>\n\t<true/>\n</dict>\n</plist>"),
    );
    const icon = "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png";
    // This picture fails on both size (48 × 4 = 192 px) and alpha, yet gives one message.
    cpSync("android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png", join(root, icon));
    const problems = nativeProblems(
      root,
      ["android", "ios"],
      nativeVersions("9.0.0"),
      templateImageHashes(assets),
    );
    // The list is compared in order, so it follows the order of the checks in nativeProblems.
    // Messages about images and the template's test carry the temporary folder's path, the others
    // a path relative to the root.
    expect(problems).toEqual([
      `${join(root, launcher)}: still Capacitor's template image (npx tsx tools/make_icons.ts)`,
      `${gradleFile}: the version is not 9.0.0 (9000000)`,
      "android: predictive back is not enabled (android:enableOnBackInvokedCallback)",
      "android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml: no monochrome layer (the themed icon of Android 13 and later)",
      `${templateTest}: a test of Capacitor's template`,
      `${join(root, icon)}: not an opaque 1024 px icon`,
      "ios: the privacy manifest does not declare its use of UserDefaults (CA92.1)",
      `${pbxprojFile}: the version is not 9.0.0 (9000000)`,
      "ios: Info.plist asks for UIRequiresFullScreen, deprecated in iPadOS 26",
      "ios: the iPad app does not take UIInterfaceOrientationPortrait",
      "ios: the iPad app does not take UIInterfaceOrientationPortraitUpsideDown",
      "ios: Info.plist requires armv7 (the template's value), which no iOS 15 device is",
    ]);
  });

  // Each row holds the case's name, the plugin file's text, the dependencies, the plugins the
  // config includes and the expected problems. The first row reports nothing for the status bar
  // because android's entry in pluginsLeftOut names it.
  test.each([
    ["all there", '["a","b"]', ["a", "b", "@capacitor/status-bar"], ["a", "b"], []],
    ["one missing", '["a"]', ["a", "b"], ["a", "b"], ["android: b is not in f"]],
    [
      "the status bar's left out, but there",
      '["a","@capacitor/status-bar"]',
      ["a", "@capacitor/status-bar"],
      ["a"],
      ["android: @capacitor/status-bar is in f, left out by the config"],
    ],
    [
      "a new plugin forgotten in the config",
      '["a"]',
      ["a", "b"],
      ["a"],
      ["android: b is left out by the config's includePlugins (add it there)"],
    ],
    [
      "the status bar's included",
      '["a","@capacitor/status-bar"]',
      ["a", "@capacitor/status-bar"],
      ["a", "@capacitor/status-bar"],
      ["android: @capacitor/status-bar is included, though meant to be left out"],
    ],
    [
      "one included that is none",
      '["a"]',
      ["a"],
      ["a", "c"],
      ["android: the config includes c, which is no dependency"],
    ],
  ])("plugins: %s", (_case, text, plugins, included, problems) => {
    expect(pluginProblems("android", "f", text, plugins, included, (p) => `"${p}"`)).toEqual(problems);
  });

  test("PNG headers: size and alpha", () => {
    expect(
      pngInfo(readFileSync("ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png")),
    ).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
    // Alpha here means that the header's colour type has the channel, whether or not a pixel is
    // transparent.
    expect(pngInfo(readFileSync("android/app/src/main/res/mipmap-mdpi/ic_launcher_round.png")).alpha).toBe(
      true,
    );
  });
});
