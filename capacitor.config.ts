// Read by the Capacitor CLI when the native projects are generated (Node 22 or later, see README);
// the CLI is not a dependency here because it refuses to run on Node 20.
const config = {
  appId: "tn.maltrivo.client",
  appName: "Maltrivo",
  webDir: "build/client",
};

export default config;
