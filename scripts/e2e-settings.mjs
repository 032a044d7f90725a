// Browser tests build the app into their own folder, pointed at a demo server on their own port, so
// several builds and servers can coexist on one machine. Two test files start servers of their
// own beside it: `npm start` as a phone on the network meets it, and one whose tokens expire fast.
export function e2eSettings() {
  const port = Number(process.env.PORT ?? 8181);
  const buildDir = process.env.BUILD_DIR ?? "build-e2e";
  const baseURL = `http://localhost:${port}`;
  return {
    port,
    buildDir,
    baseURL,
    apiBaseUrl: `${baseURL}/api/v1`,
    // Another loopback address than the main server's: the page's origin is not localhost.
    lanHost: process.env.E2E_LAN_HOST ?? "127.0.0.2",
    lanPort: Number(process.env.E2E_LAN_PORT ?? port + 1000),
    shortTokensPort: Number(process.env.E2E_SHORT_TOKENS_PORT ?? port + 2000),
    // Test files that need a backend of their own (the calendar's pace, a readable log, short
    // tokens) each get a port apart, so that files running side by side never meet on one.
    ownServerPorts: {
      bookingStory: port + 2500,
      bookingChanges: port + 2600,
      accountChanges: port + 2700,
      outbox: port + 2800,
    },
  };
}
