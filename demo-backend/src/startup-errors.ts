// Start-up failures of the data folder, told to whoever runs the demo: which file, what is wrong,
// what to do. They end the start with these lines, not with a stack trace.

const RESET_HINT = "Run `npm run demo:reset` to start afresh with the demo data.";

export class StartupError extends Error {
  constructor(
    readonly kind: "damaged" | "unwritable",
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

const codeOf = (error: unknown) =>
  typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";

/** The failure of opening the database, in words the person starting the demo can act on. */
export function explainDataFailure(error: unknown, dataDir: string, file: string): unknown {
  const code = codeOf(error);
  const detail = error instanceof Error ? error.message : String(error);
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
