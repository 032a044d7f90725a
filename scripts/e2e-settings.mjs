// Browser tests build the app into their own folder, pointed at a demo server on their own port, so
// several builds and servers can coexist on one machine.
export function e2eSettings() {
  const port = Number(process.env.PORT ?? 8181);
  const buildDir = process.env.BUILD_DIR ?? "build-e2e";
  const baseURL = `http://localhost:${port}`;
  return { port, buildDir, baseURL, apiBaseUrl: `${baseURL}/api/v1` };
}
