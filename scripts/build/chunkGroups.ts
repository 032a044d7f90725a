// Every page needs the framework: one chunk instead of a dozen small ones saves the first page as
// many round trips. Shared by the app and the benchmark's reference page, so both pay alike.
export const FRAMEWORK_CHUNK = {
  name: "framework",
  test: /node_modules[\\/](react|react-dom|react-router|scheduler|@tanstack[\\/]query-core|@tanstack[\\/]react-query|cookie|set-cookie-parser)[\\/]/,
};
