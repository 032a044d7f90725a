// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { BOOKING_PAGES } from "~/core/booking/paths";

/**
 * The route table reads NODE_ENV once, while its module is evaluated. The variable is therefore
 * set first and the module registry emptied, so that the import evaluates the table again for each
 * build kind.
 */
async function routePaths(nodeEnv: string) {
  vi.stubEnv("NODE_ENV", nodeEnv);
  vi.resetModules();
  const { default: routes } = await import("./routes");
  return routes.map((route) => route.path);
}

afterEach(() => vi.unstubAllEnvs());

describe("the route table", () => {
  it.each([
    ["development", true],
    ["test", true],
    ["production", false],
  ])("in a %s build routes the map demo: %s", async (nodeEnv, routed) => {
    expect((await routePaths(nodeEnv)).includes("dev/map")).toBe(routed);
  });

  // Checks presence only: other routes and the order are ignored.
  it("routes every booking page", async () => {
    expect(await routePaths("production")).toEqual(
      expect.arrayContaining(BOOKING_PAGES.map((page) => `booking/:id/${page}`)),
    );
  });
});
