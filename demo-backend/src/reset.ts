// Puts the demo data back as on first start (the server may keep running).
import { rmSync } from "node:fs";
import path from "node:path";
import { optionsFromEnv } from "./config";
import { DATABASE_FILE, openDatabase, type Db } from "./database";
import { UPLOADS_FOLDER } from "./routes/uploads";
import { seed } from "./seed";
import { StartupError } from "./startup-errors";

const { dataDir } = optionsFromEnv();

/** Reseeds in place, so that a running server keeps its connection; a damaged file is replaced. */
function openOrReplace(): Db {
  try {
    return openDatabase(dataDir);
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    if (error.kind !== "damaged") {
      console.error(error.problem);
      process.exit(1);
    }
    for (const suffix of ["", "-wal", "-shm"]) {
      rmSync(path.join(dataDir, `${DATABASE_FILE}${suffix}`), { force: true });
    }
    return openDatabase(dataDir);
  }
}

const db = openOrReplace();
await seed(db);
db.close();
rmSync(path.join(dataDir, UPLOADS_FOLDER), { recursive: true, force: true });
console.log(`Demo data reset in ${dataDir}`);
