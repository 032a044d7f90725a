/*
 * Runs the native-project check against the repository's own Android and iOS files, then against
 * temporary copies that each carry one deliberate defect. The real projects must give an empty
 * problem list, while a broken copy must give exactly the one expected message, so a case also
 * fails when its edit trips a second rule. The release configuration is imported afresh for each
 * check that uses it, and the plugin list comes from the real package.json. Copies are noted in a
 * shared list, which the hook after each test deletes and empties.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  checkNativeProjects,
  phonePlugins,
  readNativeFiles,
  type CapacitorConfigLike,
} from "./check";

const ROOT = path.join(import.meta.dirname, "..", "..");
const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const NETWORK_RULES = "android/app/src/main/res/xml/network_security_config.xml";
const INFO_PLIST = "ios/App/App/Info.plist";
const ENTITLEMENTS = "ios/App/App/App.entitlements";
/**
 * Matches what `readNativeFiles` opens. A required file that is left out makes reading a copy
 * throw; left-out network rules show up as a reported problem instead.
 */
const COPIED = [
  "package.json",
  MANIFEST,
  NETWORK_RULES,
  INFO_PLIST,
  ENTITLEMENTS,
  "ios/App/App.xcodeproj/project.pbxproj",
  "android/capacitor.settings.gradle",
  "ios/App/CapApp-SPM/Package.swift",
];

/**
 * An imported module is cached, so the registry is reset after the variable is stubbed and before
 * the import. Without the reset, a configuration evaluated under another test's setting could come
 * back.
 */
async function releaseConfig(): Promise<CapacitorConfigLike> {
  vi.stubEnv("NATIVE_ALLOW_HTTP", "");
  vi.resetModules();
  return (await import("../../capacitor.config")).default;
}

/**
 * Resolved from the real root even when a copy is being checked, because the copies hold no
 * node_modules in which packages could be found.
 */
const plugins = () =>
  phonePlugins(
    Object.keys(JSON.parse(readFileSync(path.join(ROOT, "package.json"), "utf8")).dependencies),
    ROOT,
  );

let copies: string[] = [];
afterEach(() => {
  vi.unstubAllEnvs();
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
  copies = [];
});

/** A copy of the checked files with one of them edited, so the real projects stay untouched. */
function editedCopy(file: string, edit: (text: string) => string): string {
  const copy = mkdtempSync(path.join(tmpdir(), "native-check-"));
  // Noted before the files are copied, so a copy that fails halfway is still removed.
  copies.push(copy);
  for (const name of COPIED) cpSync(path.join(ROOT, name), path.join(copy, name));
  const target = path.join(copy, file);
  const before = readFileSync(target, "utf8");
  const after = edit(before);
  // `replace` returns its input when the pattern no longer matches. Failing here tells a stale
  // edit apart from a check that missed the defect.
  expect(after).not.toBe(before);
  writeFileSync(target, after);
  return copy;
}

/**
 * Removes a plist key together with the value after it, as a key left alone would no longer pair
 * up. It fits only keys whose value is a plain `<string>`, such as `aps-environment`.
 */
const withoutKey = (key: string) => (text: string) =>
  text.replace(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`), "");

describe("native projects", () => {
  it("give every phone plugin of the app what it needs, and nothing more", async () => {
    // `phonePlugins` silently drops packages it cannot resolve, so the plugins that have needs are
    // confirmed before the comparison is relied on.
    expect(plugins()).toEqual(
      expect.arrayContaining([
        "@capacitor/camera",
        "@capacitor/geolocation",
        "@capacitor/push-notifications",
      ]),
    );
    expect(checkNativeProjects(readNativeFiles(ROOT), await releaseConfig(), plugins())).toEqual(
      [],
    );
  });

  it.each([
    [
      "a usage text is removed",
      INFO_PLIST,
      withoutKey("NSCameraUsageDescription"),
      "Info.plist: NSCameraUsageDescription is missing",
    ],
    [
      "a permission is removed",
      MANIFEST,
      (t: string) =>
        t.replace(
          /\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/,
          "",
        ),
      "AndroidManifest.xml: android.permission.POST_NOTIFICATIONS is missing",
    ],
    [
      "an unused permission is declared",
      MANIFEST,
      (t: string) =>
        t.replace(
          "</manifest>",
          '<uses-permission android:name="android.permission.READ_CONTACTS" /></manifest>',
        ),
      "AndroidManifest.xml: android.permission.READ_CONTACTS is declared but no plugin uses it",
    ],
    [
      "an unused usage text is declared",
      INFO_PLIST,
      (t: string) =>
        t.replace("<dict>", "<dict><key>NSMicrophoneUsageDescription</key><string>Micro</string>"),
      "Info.plist: NSMicrophoneUsageDescription is declared but no plugin uses it",
    ],
    [
      "the release network rules allow clear text",
      NETWORK_RULES,
      (t: string) =>
        t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      "network_security_config.xml: clear text is allowed in release",
    ],
    [
      "the manifest allows clear text",
      MANIFEST,
      (t: string) => t.replace("<application", '<application android:usesCleartextTraffic="true"'),
      "AndroidManifest.xml: usesCleartextTraffic allows clear text in release",
    ],
    [
      "iOS allows plain HTTP",
      INFO_PLIST,
      (t: string) =>
        t.replace(
          "<dict>",
          "<dict><key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>",
        ),
      "Info.plist: NSAppTransportSecurity loosens HTTPS in release",
    ],
    [
      "a plugin was added without syncing the Android project",
      "android/capacitor.settings.gradle",
      (t: string) => t.replace(/include ':capacitor-share'\n[^\n]*\n/, ""),
      "capacitor.settings.gradle: @capacitor/share is not synced (npm run native:sync)",
    ],
    [
      "a plugin was added without syncing the iOS project",
      "ios/App/CapApp-SPM/Package.swift",
      (t: string) => t.replace(/\s*\.package\(name: "CapacitorShare"[^\n]*/, ""),
      "Package.swift: @capacitor/share is not synced (npm run native:sync)",
    ],
    [
      "the push entitlement is removed",
      ENTITLEMENTS,
      withoutKey("aps-environment"),
      "App.entitlements: aps-environment is missing",
    ],
  ])("fail when %s", async (_case, file, edit, problem) => {
    // Only the files come from the edited copy; configuration and plugins stay the real ones, so
    // the single problem can only stem from the edit.
    const files = readNativeFiles(editedCopy(file, edit));
    expect(checkNativeProjects(files, await releaseConfig(), plugins())).toEqual([problem]);
  });

  it("fail on a configuration that lets the web view fetch plain HTTP", async () => {
    vi.stubEnv("NATIVE_ALLOW_HTTP", "1");
    vi.resetModules();
    const devConfig = (await import("../../capacitor.config")).default;
    // One message also shows that the switch leaves `server.cleartext` and `server.url` unset.
    expect(checkNativeProjects(readNativeFiles(ROOT), devConfig, plugins())).toEqual([
      "capacitor config: android.allowMixedContent is on",
    ]);
  });

  it("fail on a phone plugin whose needs are unknown and that no project lists", async () => {
    const problems = checkNativeProjects(readNativeFiles(ROOT), await releaseConfig(), [
      ...plugins(),
      "@capacitor/contacts",
    ]);
    // The order matters to `toEqual`: unknown plugins are reported while needs are gathered,
    // before the sync check, which looks at Gradle and then Swift for each plugin. No permission
    // is reported, since an unknown plugin contributes no needs.
    expect(problems).toEqual([
      "@capacitor/contacts: unknown phone plugin; add what it needs to PLUGIN_NEEDS",
      "capacitor.settings.gradle: @capacitor/contacts is not synced (npm run native:sync)",
      "Package.swift: @capacitor/contacts is not synced (npm run native:sync)",
    ]);
  });
});
