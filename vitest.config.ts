import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// One fixed zone that is not UTC, so date tests catch a missing UTC/local conversion.
process.env.TZ = "Africa/Tunis";

export default defineConfig({
  resolve: { alias: { "~": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/testing/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "demo-backend",
          include: ["demo-backend/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
