// Start-up failures of the settings and the data folder, told to whoever runs the demo: which
// setting or file, what is wrong, what to do. They end the start with these lines, not with a stack
// trace.

const RESET_HINT = "Run `npm run demo:reset` to start afresh with the demo data.";

export class StartupError extends Error {
  constructor(
    readonly kind: "damaged" | "unwritable" | "setting",
    /** What is wrong, and with which file. */
    readonly problem: string,
    remedy: string,
  ) {
    super(`${problem}\n${remedy}`);
  }
}

export const damagedDatabase = (file: string, detail: string) =>
  new StartupError(
    "damaged",
    `The demo database ${file} is damaged or truncated (${detail}).`,
    RESET_HINT,
  );

const unwritableData = (dataDir: string, file: string, detail: string) =>
  new StartupError(
    "unwritable",
    `The data folder ${dataDir} cannot be written (${detail}); the demo database ${file} and ` +
      "its journal live there.",
    `Make the folder writable or set DATA_DIR to another folder. ${RESET_HINT}`,
  );

const fileInTheWay = (dataDir: string, detail: string) =>
  new StartupError(
    "setting",
    `The data folder ${dataDir} cannot be made: a file stands at its place or above it (${detail}).`,
    "Set DATA_DIR to a folder (it is made when missing), or leave it unset for demo-backend/data.",
  );

/** A variable of the environment whose value cannot be used. */
export const badSetting = (
  name: string,
  raw: string,
  expected: string,
  fallback: number | string,
) =>
  new StartupError(
    "setting",
    `${name} must be ${expected}, got "${raw}".`,
    `Set ${name} to one, or leave it unset for ${fallback}.`,
  );

const HOST_REMEDY =
  "Set HOST to an address of this machine (0.0.0.0 for every network), or leave it unset for " +
  "127.0.0.1.";

const codeOf = (error: unknown) =>
  typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";

const syscallOf = (error: unknown) =>
  typeof error === "object" && error !== null && "syscall" in error ? String(error.syscall) : "";

/** The failure of opening the database, in words the person starting the demo can act on. */
export function explainDataFailure(error: unknown, dataDir: string, file: string): unknown {
  const code = codeOf(error);
  const detail = error instanceof Error ? error.message : String(error);
  if (["EEXIST", "ENOTDIR"].includes(code) && syscallOf(error) === "mkdir") {
    return fileInTheWay(dataDir, detail);
  }
  if (code.startsWith("SQLITE_CORRUPT") || code.startsWith("SQLITE_NOTADB")) {
    return damagedDatabase(file, detail);
  }
  if (
    ["SQLITE_READONLY", "SQLITE_CANTOPEN", "SQLITE_PERM"].some((known) => code.startsWith(known)) ||
    ["EACCES", "EPERM", "EROFS"].includes(code)
  ) {
    return unwritableData(dataDir, file, detail);
  }
  return error;
}

/** The failure of listening on HOST and PORT, in the same words. */
export function explainListenFailure(error: unknown, host: string, port: number): unknown {
  const code = codeOf(error);
  const at = `port ${port} of ${host}`;
  if (syscallOf(error) === "getaddrinfo") {
    return new StartupError(
      "setting",
      `HOST=${host} names no address of this machine.`,
      HOST_REMEDY,
    );
  }
  if (syscallOf(error) !== "listen") return error;
  if (code === "EADDRINUSE") {
    return new StartupError(
      "setting",
      `The demo server cannot listen on ${at}: another program (perhaps another demo server) uses it.`,
      "Stop that program, or choose another port with PORT (for instance PORT=9000 npm start).",
    );
  }
  if (code === "EACCES") {
    return new StartupError(
      "setting",
      `The demo server may not listen on ${at}: ports below 1024 need administrator rights.`,
      "Choose a port from 1024 up with PORT (for instance PORT=9000 npm start).",
    );
  }
  if (code === "EADDRNOTAVAIL") {
    return new StartupError(
      "setting",
      `HOST=${host} is not an address of this machine.`,
      HOST_REMEDY,
    );
  }
  return error;
}
