import type { Db } from "./database";
import type { ProviderReader } from "./records";
import type { Guard } from "./auth/guard";
import type { TokenService } from "./auth/tokens";
import type { Realtime } from "./realtime";
import type { Simulation } from "./simulation";

/** What every route module needs; built once per server. */
export interface AppContext {
  db: Db;
  tokens: TokenService;
  guard: Guard;
  providers: ProviderReader;
  realtime: Realtime;
  simulation: Simulation;
  secret: string;
  dataDir: string;
  /** The trusted origin of this server, for upload addresses; known once it listens. */
  publicUrl: () => string;
}
