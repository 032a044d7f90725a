// Compares the native projects with the plugins the app depends on: every permission and usage
// text a plugin needs is there, nothing else is asked for, and release builds talk HTTPS only.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { DOMParser, type Document, type Element } from "@xmldom/xmldom";
import plist from "plist";
import { APP_LINK_PATH_PREFIXES } from "../../demo-backend/src/wellKnown";

/**
 * Entries are compared as exact strings with the native files: full Android permission names,
 * Info.plist keys and entitlement keys. Each list works both ways, as an entry that is not
 * declared and a declaration without an entry are both problems.
 */
interface PluginNeeds {
  readonly androidPermissions: readonly string[];
  readonly iosUsageTexts: readonly string[];
  readonly iosEntitlements: readonly string[];
}

/**
 * A plugin mapped to this is known to need nothing. A plugin with no entry at all is reported as
 * unknown, so the two must not be confused.
 */
const NOTHING: PluginNeeds = { androidPermissions: [], iosUsageTexts: [], iosEntitlements: [] };

/** What each phone plugin the app may depend on needs from the native projects. */
export const PLUGIN_NEEDS: Readonly<Record<string, PluginNeeds>> = {
  "@capacitor/geolocation": {
    androidPermissions: [
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
    ],
    // The plugin's location library links background updates, for which Apple wants the second
    // text although it is never shown.
    iosUsageTexts: [
      "NSLocationWhenInUseUsageDescription",
      "NSLocationAlwaysAndWhenInUseUsageDescription",
    ],
    iosEntitlements: [],
  },
  "@capacitor/camera": {
    androidPermissions: ["android.permission.CAMERA"],
    iosUsageTexts: ["NSCameraUsageDescription", "NSPhotoLibraryUsageDescription"],
    iosEntitlements: [],
  },
  "@capacitor/push-notifications": {
    androidPermissions: ["android.permission.POST_NOTIFICATIONS"],
    iosUsageTexts: [],
    iosEntitlements: ["aps-environment"],
  },
  "@capacitor/preferences": NOTHING,
  // The invoice is written to the app's own cache and handed to the share sheet: neither asks for
  // a storage permission or a usage text.
  "@capacitor/filesystem": NOTHING,
  "@capacitor/share": NOTHING,
  // Hands over the shared links the system opens in the app; the app-link filter and the associated
  // domain are declared by the shells themselves.
  "@capacitor/app": NOTHING,
  "@aparajita/capacitor-secure-storage": NOTHING,
};

/** Asked for by the shell itself, whatever the plugins. */
const SHELL_PERMISSIONS = ["android.permission.INTERNET"];
/**
 * Only the presence of this key is compared with the needs; `checkLinks` looks at its value.
 * Removing it therefore yields two problems.
 */
const SHELL_ENTITLEMENTS = ["com.apple.developer.associated-domains"];

/**
 * Attributes are looked up by namespace rather than by the `android:` prefix, which is only an
 * alias that a manifest could spell differently.
 */
const ANDROID_NS = "http://schemas.android.com/apk/res/android";
const ANDROID_APP = "android/app/src/main";
const IOS_APP = "ios/App/App";

/**
 * The part of the Capacitor configuration that the checks read. An optional member that is absent
 * counts as switched off.
 */
export interface CapacitorConfigLike {
  readonly appId: string;
  readonly appName: string;
  readonly server?: { readonly cleartext?: boolean; readonly url?: string };
  readonly android?: { readonly allowMixedContent?: boolean };
}

/**
 * A snapshot of the projects taken once by `readNativeFiles`. The checks work on it alone and open
 * no file themselves, which lets the same checks run on an edited copy.
 */
export interface NativeFiles {
  readonly dependencies: readonly string[];
  readonly manifest: Document;
  /** The network rules of the release build, when the manifest names them. */
  readonly networkRules?: Document;
  /**
   * Holds the top-level plist keys. The values are unknown, so a check has to test the type it
   * expects before using one.
   */
  readonly infoPlist: Record<string, unknown>;
  readonly entitlements: Record<string, unknown>;
  /**
   * Kept as raw text, like the two plugin lists below: the checks search these for literal
   * fragments instead of parsing them.
   */
  readonly xcodeProject: string;
  /** The plugin lists that `cap sync` writes into each project. */
  readonly androidPluginSettings: string;
  readonly iosPackage: string;
}

const parseXml = (text: string) => new DOMParser().parseFromString(text, "text/xml");
/**
 * The cast takes the top level of the plist to be a dictionary, as it is in Info.plist and
 * entitlements files.
 */
const parsePlist = (text: string) => plist.parse(text) as Record<string, unknown>;

/** Reads the files the check looks at from a checkout laid out like this one. */
export function readNativeFiles(root: string): NativeFiles {
  // A file that is missing makes this throw, which ends the whole read. The network rules are the
  // exception, being tested for existence first.
  const read = (file: string) => readFileSync(path.join(root, file), "utf8");
  const packageJson = JSON.parse(read("package.json")) as { dependencies?: object };
  const manifest = parseXml(read(`${ANDROID_APP}/AndroidManifest.xml`));
  const rules = application(manifest)
    ?.getAttributeNS(ANDROID_NS, "networkSecurityConfig")
    ?.replace(/^@xml\//, "");
  const rulesFile = `${ANDROID_APP}/res/xml/${rules}.xml`;
  return {
    dependencies: Object.keys(packageJson.dependencies ?? {}),
    manifest,
    networkRules:
      rules && existsSync(path.join(root, rulesFile)) ? parseXml(read(rulesFile)) : undefined,
    infoPlist: parsePlist(read(`${IOS_APP}/Info.plist`)),
    entitlements: parsePlist(read(`${IOS_APP}/App.entitlements`)),
    xcodeProject: read("ios/App/App.xcodeproj/project.pbxproj"),
    androidPluginSettings: read("android/capacitor.settings.gradle"),
    iosPackage: read("ios/App/CapApp-SPM/Package.swift"),
  };
}

const application = (manifest: Document): Element | undefined =>
  manifest.getElementsByTagName("application")[0];

/**
 * Finds the tag at any depth, so nested elements count too. The copy into an array provides `map`
 * and `some`.
 */
const elements = (document: Document, tag: string) =>
  Array.from(document.getElementsByTagName(tag));

/**
 * Folds the null of an absent attribute into undefined, the one value that `checkLinks` filters
 * out.
 */
const androidAttribute = (element: Element, name: string) =>
  element.getAttributeNS(ANDROID_NS, name) ?? undefined;

/** The dependencies that ship native code, found as the Capacitor CLI finds them. */
export function phonePlugins(dependencies: readonly string[], from: string): string[] {
  // Resolves packages as a module in `from` would, through its node_modules and those of the
  // folders above, not from where this script lies.
  const require = createRequire(path.join(from, "package.json"));
  return dependencies.filter((name) => {
    try {
      const manifest = require(`${name}/package.json`) as { capacitor?: unknown };
      // The `capacitor` member of a package's own package.json marks it as a plugin; an ordinary
      // library lacks it and is left out.
      return manifest.capacitor !== undefined;
    } catch {
      // A package that is not installed, or whose `exports` hide its package.json, lands here and
      // counts as having no native code.
      return false;
    }
  });
}

/**
 * Keeps the order of `a`, and its duplicates when it is an array. For example, INTERNET and CAMERA
 * less a set holding INTERNET leaves CAMERA.
 */
const difference = (a: Iterable<string>, b: ReadonlySet<string>) => [...a].filter((x) => !b.has(x));

/**
 * Merges the needs of the shell and of the known plugins, and appends a problem for each unknown
 * one. With the camera plugin alone the result is INTERNET and CAMERA, two usage texts, and the
 * associated-domains entitlement.
 */
function needsOf(plugins: readonly string[], problems: string[]): PluginNeeds {
  const known = plugins.filter((plugin) => {
    if (PLUGIN_NEEDS[plugin]) return true;
    problems.push(`${plugin}: unknown phone plugin; add what it needs to PLUGIN_NEEDS`);
    return false;
  });
  // The `!` holds because `known` keeps only plugins that have an entry.
  const all = (pick: (needs: PluginNeeds) => readonly string[]) =>
    known.flatMap((plugin) => pick(PLUGIN_NEEDS[plugin]!));
  return {
    androidPermissions: [...SHELL_PERMISSIONS, ...all((n) => n.androidPermissions)],
    iosUsageTexts: all((n) => n.iosUsageTexts),
    iosEntitlements: [...SHELL_ENTITLEMENTS, ...all((n) => n.iosEntitlements)],
  };
}

function checkPermissions(files: NativeFiles, needs: PluginNeeds, problems: string[]) {
  // Sets on both sides, so a permission needed by two plugins, or declared twice, is reported at
  // most once.
  const declared = new Set(
    elements(files.manifest, "uses-permission").map((e) => androidAttribute(e, "name") ?? ""),
  );
  const needed = new Set(needs.androidPermissions);
  for (const missing of difference(needed, declared)) {
    problems.push(`AndroidManifest.xml: ${missing} is missing`);
  }
  for (const unused of difference(declared, needed)) {
    problems.push(`AndroidManifest.xml: ${unused} is declared but no plugin uses it`);
  }

  // Narrowed to usage texts because Info.plist holds many other keys, such as the display name,
  // that are no request for access.
  const plistKeys = Object.keys(files.infoPlist).filter((key) => key.endsWith("UsageDescription"));
  for (const key of needs.iosUsageTexts) {
    const text = files.infoPlist[key];
    // A blank text counts as missing too, since the key alone tells the user nothing. It is not
    // reported as unused as well, because that test looks at the key only.
    if (typeof text !== "string" || text.trim() === "") {
      problems.push(`Info.plist: ${key} is missing`);
    }
  }
  for (const unused of difference(plistKeys, new Set(needs.iosUsageTexts))) {
    problems.push(`Info.plist: ${unused} is declared but no plugin uses it`);
  }
  // `PluginNeeds` has no list for background modes, so any entry here is a problem. A plugin that
  // runs in the background would need such a list before this check could accept it. An absent or
  // empty array passes.
  if (
    Array.isArray(files.infoPlist.UIBackgroundModes) &&
    files.infoPlist.UIBackgroundModes.length
  ) {
    problems.push("Info.plist: UIBackgroundModes is declared but no plugin runs in the background");
  }

  // Only the keys are compared, so the value of `aps-environment` plays no part here.
  const entitlements = new Set(Object.keys(files.entitlements));
  for (const missing of difference(needs.iosEntitlements, entitlements)) {
    problems.push(`App.entitlements: ${missing} is missing`);
  }
  for (const unused of difference(entitlements, new Set(needs.iosEntitlements))) {
    problems.push(`App.entitlements: ${unused} is declared but nothing uses it`);
  }
}

/**
 * Looks at the places that can each permit plain HTTP on their own: the Android manifest and its
 * network rules, the iOS transport settings, and the Capacitor configuration. They are tested
 * independently, so one run can report several.
 */
function checkHttpsOnly(files: NativeFiles, config: CapacitorConfigLike, problems: string[]) {
  const app = application(files.manifest);
  if (app && androidAttribute(app, "usesCleartextTraffic") === "true") {
    problems.push("AndroidManifest.xml: usesCleartextTraffic allows clear text in release");
  }
  // Undefined both when the manifest names no rules and when the file it names does not exist; the
  // two cases share this message.
  if (!files.networkRules) {
    problems.push("AndroidManifest.xml: no networkSecurityConfig pins release builds to HTTPS");
  } else {
    // The attribute must say `false` outright. A `base-config` or `domain-config` element without
    // it counts as open, so a domain exception cannot go unnoticed by leaving the attribute out.
    const open = ["base-config", "domain-config"].some((tag) =>
      elements(files.networkRules!, tag).some(
        (e) => e.getAttribute("cleartextTrafficPermitted") !== "false",
      ),
    );
    if (open) problems.push("network_security_config.xml: clear text is allowed in release");
  }

  // An absent dictionary passes. Otherwise any key in it is reported, whatever its value, so even
  // a narrow exception for one domain shows up.
  const ats = (files.infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (Object.keys(ats).length > 0) {
    problems.push("Info.plist: NSAppTransportSecurity loosens HTTPS in release");
  }

  if (config.server?.cleartext) problems.push("capacitor config: server.cleartext is on");
  // With a URL set, the web view loads its pages from that address instead of the files bundled in
  // the app.
  if (config.server?.url) problems.push("capacitor config: server.url points the app elsewhere");
  if (config.android?.allowMixedContent) {
    problems.push("capacitor config: android.allowMixedContent is on");
  }
}

function checkIdentity(files: NativeFiles, config: CapacitorConfigLike, problems: string[]) {
  const { infoPlist } = files;
  if (infoPlist.CFBundleDisplayName !== config.appName) {
    problems.push(`Info.plist: CFBundleDisplayName is not "${config.appName}"`);
  }
  if (infoPlist.CFBundleDevelopmentRegion !== "fr") {
    problems.push("Info.plist: CFBundleDevelopmentRegion is not fr");
  }
  // Compared with the boolean, so a missing key or the text "false" is a problem as well. The key
  // answers the App Store's export question about encryption.
  if (infoPlist.ITSAppUsesNonExemptEncryption !== false) {
    problems.push("Info.plist: ITSAppUsesNonExemptEncryption is not false");
  }
  // The closing semicolon ends the match at the full identifier: `com.example.app` is not found in
  // `com.example.app.dev;`.
  if (!files.xcodeProject.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`)) {
    problems.push(`project.pbxproj: the bundle identifier is not ${config.appId}`);
  }
}

function checkLinks(files: NativeFiles, problems: string[]) {
  // Collected in document order. A `data` element that gives only a scheme or a host has no prefix
  // and drops out.
  const prefixes = elements(files.manifest, "data")
    .map((e) => androidAttribute(e, "pathPrefix"))
    .filter((prefix) => prefix !== undefined);
  // Joining compares content and order at once, so the same prefixes listed in another order fail.
  // The expected list is the one the demo backend exports, which ties the app's links to the
  // backend's.
  if (prefixes.join() !== APP_LINK_PATH_PREFIXES.join()) {
    problems.push(`AndroidManifest.xml: app links cover ${prefixes.join() || "nothing"}`);
  }
  const domains = files.entitlements["com.apple.developer.associated-domains"];
  // The text `$(APP_LINK_HOST)` is literal here: Xcode fills in the build setting when it builds,
  // so the source file must still hold the reference. Further domains beside it are accepted.
  if (!Array.isArray(domains) || !domains.includes("applinks:$(APP_LINK_HOST)")) {
    problems.push("App.entitlements: the associated domain is not the APP_LINK_HOST setting");
  }
}

/** A plugin added to package.json reaches the phones only once `cap sync` has listed it. */
function checkPluginsSynced(files: NativeFiles, plugins: readonly string[], problems: string[]) {
  for (const plugin of plugins) {
    const gradleProject = `':${plugin.replace(/^@/, "").replace("/", "-")}'`;
    if (!files.androidPluginSettings.includes(`include ${gradleProject}`)) {
      problems.push(`capacitor.settings.gradle: ${plugin} is not synced (npm run native:sync)`);
    }
    // The path is relative to `ios/App/CapApp-SPM`, three folders below the root. Its closing
    // quote again rules out longer package names.
    if (!files.iosPackage.includes(`path: "../../../node_modules/${plugin}"`)) {
      problems.push(`Package.swift: ${plugin} is not synced (npm run native:sync)`);
    }
  }
}

/** Every way the native projects differ from what the app needs; empty when they match. */
export function checkNativeProjects(
  files: NativeFiles,
  config: CapacitorConfigLike,
  plugins: readonly string[],
): string[] {
  // The checks share this array and append to it without stopping, so one run lists the problems
  // of all of them. Their order decides the order of the result, which the tests compare exactly;
  // unknown plugins come first because `needsOf` runs before `checkPermissions`.
  const problems: string[] = [];
  checkPermissions(files, needsOf(plugins, problems), problems);
  checkHttpsOnly(files, config, problems);
  checkIdentity(files, config, problems);
  checkLinks(files, problems);
  checkPluginsSynced(files, plugins, problems);
  return problems;
}
