// Read by the Capacitor CLI, which `npm run native:sync` runs under Node 22 or later (see README).
// Release builds talk HTTPS only. NATIVE_ALLOW_HTTP=1 at sync time lets the Android web view reach
// a plain-HTTP demo backend on the local network; the Android debug build is the only one whose
// network rules then let the request out.
const allowHttp = process.env.NATIVE_ALLOW_HTTP === "1";

const config = {
  appId: "tn.maltrivo.client",
  appName: "Maltrivo",
  webDir: `${process.env.BUILD_DIR ?? "build"}/client`,
  android: { allowMixedContent: allowHttp },
};

export default config;
