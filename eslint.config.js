import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { importX } from "eslint-plugin-import-x";
import globals from "globals";
import tseslint from "typescript-eslint";

// Dependencies point one way: features → data, ui, core, texts; shell → features, data, core, ui;
// data (the resources: their reads, changes, realtime events and parsers) → core; ui → texts and the
// records; core → nothing of the app. Every import leaves its folder through the ~/ alias, so the
// zones below can read it from the import's text.
const features = [
  "account",
  "booking",
  "chat",
  "discovery",
  "favourites",
  "map",
  "payment",
  "push",
  "rating",
  "tracking",
];

// What a feature offers the others; the rest of its folder is its own.
const publicModules = {
  account: ["AddressFormSheet", "addressGlyph"],
  booking: ["BookingUnavailable", "ReportSheet", "useStoryRedirect"],
  chat: ["upload"],
  discovery: ["BookingCard", "BookingCardPlaceholder", "bookingCardFields"],
  favourites: ["FavouritesEntry"],
  map: [
    "MapboxMap",
    "MapMarker",
    "AddressMarker",
    "ProviderLiveMarker",
    // The search's side map on a wide window, fetched on demand with its pins.
    "ProvidersMap",
    "MapLayout.module.css",
    "MapSheet.module.css",
  ],
  push: ["PushPrompt", "usePushPrompt"],
};

/**
 * Module names become part of a regular expression, so "MapLayout.module.css" turns into
 * "MapLayout\.module\.css" and its dots match only dots.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const anyOf = (alternatives) => `(?:${alternatives.join("|")})`;

/**
 * Builds one alternative per other feature that has an entry in publicModules. For "booking" the
 * first is "account/(?:AddressFormSheet|queries|searchPoint)"; a feature without an entry, such as
 * "chat", offers nothing.
 */
const offeredBy = (feature) =>
  Object.entries(publicModules)
    .filter(([owner]) => owner !== feature)
    .map(([owner, modules]) => `${owner}/${anyOf(modules.map(escape))}`);

const restrict = (regex, message) => ({ regex, message });

const useAlias = restrict("^\\.\\./", "Import from another folder through the ~/ alias.");
const noTestKit = restrict("^~/testing/", "The test kit is for tests only.");

const zones = (files, patterns, { tests = patterns } = {}) => [
  {
    files,
    ignores: ["**/*.test.*"],
    rules: { "no-restricted-imports": ["error", { patterns: [useAlias, noTestKit, ...patterns] }] },
  },
  {
    files: files.map((glob) => glob.replace(/\*\*$/, "**/*.test.*")),
    rules: { "no-restricted-imports": ["error", { patterns: [useAlias, ...tests] }] },
  },
];

const boundaries = [
  ...zones(
    ["src/core/**"],
    [restrict("^~/(?!core/|texts/)", "core depends on nothing of the app but its texts.")],
    {
      tests: [
        restrict(
          "^~/(?!core/|texts/|testing/)",
          "core and its tests depend on nothing of the app.",
        ),
      ],
    },
  ),
  ...zones(
    ["src/ui/**"],
    [restrict("^~/(?!ui/|texts/|core/records$)", "ui may only use texts and the records.")],
    {
      tests: [
        restrict("^~/(?!ui/|texts/|core/records$|testing/)", "ui's tests may add the test kit."),
      ],
    },
  ),
  ...zones(["src/texts/**"], [restrict("^~/(?!texts/)", "The catalog depends on nothing.")], {
    tests: [restrict("^~/(?!texts/|testing/)", "The catalog's tests may use the test kit only.")],
  }),
  ...zones(
    ["src/data/**"],
    [restrict("^~/(?!core/|data/|texts/)", "The resources are read through core alone.")],
    {
      tests: [restrict("^~/(?!core/|data/|texts/|testing/)", "data's tests may add the test kit.")],
    },
  ),
  ...zones(
    ["src/offline/**"],
    [restrict("^~/(?:features|shell)/", "The worker and its pieces stand apart from the screens.")],
  ),
  ...features.flatMap((feature) =>
    zones(
      [`src/features/${feature}/**`],
      [
        restrict("^~/(?:shell|offline)/", "A feature never imports the shell."),
        restrict(
          `^~/features/(?!${feature}/)(?!${anyOf(offeredBy(feature))}$)`,
          "Another feature is used only through the modules it offers (publicModules in eslint.config.js).",
        ),
      ],
    ),
  ),
  ...zones(["src/shell/**", "src/*.ts", "src/*.tsx"], []),
  // The build's configuration reads these before the ~/ alias is set up.
  {
    files: ["src/shell/pages.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [noTestKit] }] },
  },
];

/**
 * An object holding only ignores applies to the whole run, and "build-*" also covers the folders
 * of servers that tests start. The entry turning no-console off must follow the one that makes it
 * an error.
 */
export default tseslint.config(
  {
    ignores: [
      "node_modules",
      "build",
      "build-*",
      ".react-router",
      "demo-backend/data",
      "test-results",
      "playwright-report",
      "artifacts",
      "bench/.work",
      "android",
      "ios",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "no-console": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  ...boundaries,
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      "import-x/resolver-next": [createTypeScriptImportResolver()],
    },
    // Type-only imports count too: a type cycle ties two modules together just as firmly.
    rules: { "import-x/no-cycle": ["error", { includeTypes: true, ignoreExternal: true }] },
  },
  {
    files: ["demo-backend/**", "scripts/**", "bench/**", "e2e/**", "*.config.*"],
    rules: { "no-console": "off" },
  },
);
