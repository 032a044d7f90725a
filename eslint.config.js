import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const layer = (files, forbidden, message) => ({
  files,
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          { group: forbidden, message },
          { group: ["../../*"], message: "Use the ~/ alias." },
        ],
      },
    ],
  },
});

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
  // Dependencies point one way: screens → ui, core, texts; shell → screens, core, ui; ui → texts.
  layer(
    ["src/core/**"],
    ["~/ui/*", "~/screens/*", "~/shell/*", "~/texts/*", "~/offline/*"],
    "core depends on nothing of the app.",
  ),
  layer(
    ["src/ui/**"],
    ["~/screens/*", "~/shell/*", "~/offline/*"],
    "ui may only use texts and core records.",
  ),
  layer(["src/texts/**"], ["~/*"], "The catalog depends on nothing."),
  layer(
    ["src/screens/account/**"],
    ["~/shell/*", "~/screens/discovery/*", "~/screens/booking/*"],
    "Screens never import each other or the shell.",
  ),
  layer(
    ["src/screens/discovery/**"],
    ["~/shell/*", "~/screens/account/*", "~/screens/booking/*"],
    "Screens never import each other or the shell.",
  ),
  layer(
    ["src/screens/booking/**"],
    ["~/shell/*", "~/screens/account/*", "~/screens/discovery/*"],
    "Screens never import each other or the shell.",
  ),
  {
    files: ["demo-backend/**", "scripts/**", "bench/**", "e2e/**", "*.config.*"],
    rules: { "no-console": "off" },
  },
);
