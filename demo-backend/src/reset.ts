// Puts the demo data back as on first start (the server may keep running).
import { rmSync } from "node:fs";
import path from "node:path";
import { optionsFromEnv } from "./config";
import { openDatabase } from "./database";
import { UPLOADS_FOLDER } from "./routes/uploads";
import { seed } from "./seed";

const { dataDir } = optionsFromEnv();
const db = openDatabase(dataDir);
await seed(db);
db.close();
rmSync(path.join(dataDir, UPLOADS_FOLDER), { recursive: true, force: true });
console.log(`Demo data reset in ${dataDir}`);
