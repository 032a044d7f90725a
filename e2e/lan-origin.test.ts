/*
 * Runs the app on a server of its own and opens it through a network address, to check that the
 * page's API calls and WebSocket go to that same address. A second test searches the built scripts
 * for the map token passed in the environment. Both rely on the build folder and settings fixed at
 * the top.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { e2eSettings } from "../scripts/e2e-settings.mjs";
import { createDemoBooking, DEMO_ACCOUNT, expect, loginDemo, test } from "./fixtures";
import { runOwnServer } from "./ownServer";

// `npm start` as a phone on the network meets it: the page is opened through an address other than
// localhost, so any API address fixed to localhost at build time would miss the server.
const { lanHost: LAN_HOST, lanPort: LAN_PORT } = e2eSettings();
const LAN_ORIGIN = `http://${LAN_HOST}:${LAN_PORT}`;
const BUILD_DIR = `build-lan-${LAN_PORT}`;
const MAP_TOKEN = "pk.lan-origin-test";

// Serial mode keeps the two tests in order in one worker, and the second is skipped if the first
// fails.
test.describe.configure({ mode: "serial" });
test.use({ baseURL: LAN_ORIGIN });

runOwnServer({
  command: ["node", "scripts/start.mjs"],
  origin: LAN_ORIGIN,
  dataFolderPrefix: "maltrivo-lan-",
  env: { BUILD_DIR, DEMO_SPEED: "20", VITE_MAPBOX_TOKEN: MAP_TOKEN },
  readyWithinMs: 110_000,
  pollEveryMs: 500,
});

test("the started app reaches its API and realtime channel on the page's own origin", async ({
  page,
  context,
}) => {
  await context.route(`${LAN_ORIGIN}/**`, (route) => route.continue());
  // A set holds one entry per origin however many calls are made, so a single stray origin shows
  // up in the final comparison.
  const apiOrigins = new Set<string>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/v1/")) apiOrigins.add(url.origin);
  });

  await page.goto("/login");
  await page.getByLabel("EMAIL").fill(DEMO_ACCOUNT.email);
  await page.getByLabel("MOT DE PASSE").fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "Se connecter" }).click();
  await page.waitForURL("**/home");
  await expect(page.getByText("Plomberie").first()).toBeVisible();

  const bookingId = await createDemoBooking(page, await loginDemo(page));
  // Awaited from before the navigation, since the chat page may open its socket while it loads.
  const socketOpened = page.waitForEvent("websocket");
  await page.goto(`/booking/${bookingId}/chat`);
  const socket = await socketOpened;
  expect(new URL(socket.url()).host).toBe(`${LAN_HOST}:${LAN_PORT}`);
  // The server acknowledges the namespace the client asked for: "40" + namespace + ",".
  await socket.waitForEvent("framereceived", {
    predicate: (frame) => String(frame.payload).startsWith("40/api/v1,"),
  });

  expect([...apiOrigins]).toEqual([LAN_ORIGIN]);
});

test("the started app is built with the map token of the environment", () => {
  const assets = path.join(BUILD_DIR, "client", "assets");
  // Vite writes VITE_ variables into client code as text, so finding the token in one script is
  // enough.
  const scripts = readdirSync(assets).filter((name) => name.endsWith(".js"));
  expect(
    scripts.some((name) => readFileSync(path.join(assets, name), "utf8").includes(MAP_TOKEN)),
  ).toBe(true);
});
