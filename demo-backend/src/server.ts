/*
 * Puts the backend together and starts it: database, secret, web server, tokens, realtime channel,
 * simulated provider and routes, in the order in which they need one another. The routes get the
 * shared services through one context object. The public address is passed around as a function,
 * because the real port is known only once the server listens. The caller receives the addresses
 * and a close function that takes everything down again.
 */
import type { AddressInfo } from "node:net";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { createGuard } from "./auth/guard";
import { createTokenService } from "./auth/tokens";
import { DEFAULT_OPTIONS, type ServerOptions } from "./config";
import type { AppContext } from "./context";
import { openDatabase } from "./database";
import { HttpError, installErrorHandler, notFound } from "./http/errors";
import { listeningOrigin, trustedOrigin } from "./http/public-origin";
import { installSecurityHeaders } from "./http/security-headers";
import { isAllowedOrigin } from "./origins";
import { createNotifications, notifyingRealtime } from "./notifications";
import { createRealtime, NAMESPACE } from "./realtime";
import { createProviderReader } from "./records";
import { accountDeletionRoutes } from "./routes/account-deletion";
import { addressRoutes } from "./routes/addresses";
import { availabilityRoutes } from "./routes/availability";
import { authRoutes } from "./routes/auth";
import { bookingChangeRoutes } from "./routes/booking-changes";
import { bookingRoutes } from "./routes/bookings";
import { catalogRoutes } from "./routes/catalog";
import { emailChangeRoutes } from "./routes/email-change";
import { favouriteRoutes } from "./routes/favourites";
import { notificationRoutes } from "./routes/notifications";
import { providerDetailRoutes } from "./routes/provider-details";
import { restrictedRoutes } from "./routes/restricted";
import { createUploads } from "./routes/uploads";
import { userRoutes } from "./routes/users";
import { loadSecret } from "./secret";
import { isSeeded, seed } from "./seed";
import { createSimulation } from "./simulation";
import { registerStaticSite } from "./static-site";
import { wellKnownRoutes } from "./wellKnown";

export interface RunningServer {
  app: FastifyInstance;
  /** Where this machine reaches the server: its host and port, localhost for every interface. */
  url: string;
  /** The origin written into the addresses of uploaded files. */
  publicUrl: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  close: () => Promise<void>;
}

/**
 * 64 KiB, or 65,536 bytes, for a request body; Fastify applies it wherever a route sets no limit
 * of its own.
 */
const JSON_BODY_LIMIT = 64 * 1024;

function acceptEmptyJson(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  app.removeContentTypeParser("application/json");
  // Fastify's own JSON parser answers an empty body with an error, so this one replaces it.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    // The handler then sees an undefined body, so a route that needs one must check for it.
    if (body === "") return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(
        new HttpError(400, "INVALID_JSON", "Le corps de la requête n'est pas un JSON valide."),
        undefined,
      );
    }
  });
}

/**
 * Overrides are spread over the defaults, so a key given explicitly as undefined still displaces
 * its default.
 */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, ...overrides };
  const db = openDatabase(options.dataDir);
  if (!isSeeded(db)) await seed(db);
  const secret = loadSecret(options.dataDir, options.secret);

  // Holds the requested port until listening, then the bound one. publicUrl reads it at each call,
  // so its result must not be stored before then.
  let port = options.port;
  const publicUrl = () => trustedOrigin(options.publicUrl, options.host, port);

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    // A client that trickles its headers or body holds a connection for nothing: it is answered
    // 408 and cut off. Node checks the deadlines at this interval, hence a fraction of them.
    requestTimeout: options.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(options.headersTimeoutMs, options.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, options.requestTimeoutMs / 2),
    },
  });
  installErrorHandler(app);
  installSecurityHeaders(app, options.staticDir, publicUrl);
  // Comes before the routes are registered, since a child context takes over the parsers its
  // parent has at that moment.
  acceptEmptyJson(app);
  await app.register(compress, { encodings: ["br", "gzip"] });
  // A refused origin gets an answer without CORS headers, not an error. The realtime channel
  // applies the same origin check.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin)),
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
  });

  const tokens = createTokenService(db, secret, options.accessTokenTtlSeconds);
  const guard = createGuard(db, tokens);
  const realtime = createRealtime(app.server, guard, db, isAllowedOrigin);
  // The token service exists before the realtime channel, which needs the guard built on it, so
  // the link back is made here: a session that ends is ended on the channel too.
  tokens.onSessionEnded((familyId) => realtime.endSession(familyId));
  const recordNotification = createNotifications(db, realtime);
  // The simulation gets the channel wrapped with the notification recorder, whereas the context
  // below carries the plain one.
  const simulation = createSimulation(
    db,
    notifyingRealtime(realtime, recordNotification),
    options.demoSpeed,
  );
  const context: AppContext = {
    db,
    tokens,
    guard,
    providers: createProviderReader(db),
    realtime,
    simulation,
    secret,
    dataDir: options.dataDir,
    publicUrl,
  };

  // One object serves two places: signing under the API prefix, storage outside it.
  const uploads = createUploads(context);
  await app.register(
    async (api) => {
      authRoutes(api, context);
      userRoutes(api, context);
      addressRoutes(api, context);
      favouriteRoutes(api, context);
      accountDeletionRoutes(api, context);
      emailChangeRoutes(api, context);
      catalogRoutes(api, context);
      providerDetailRoutes(api, context);
      availabilityRoutes(api, context);
      notificationRoutes(api, context);
      bookingRoutes(api, context);
      bookingChangeRoutes(api, context);
      restrictedRoutes(api, context);
      uploads.signingRoutes(api);
      // Answers unknown paths under the prefix with the API's own 404. A more specific route wins
      // over the wildcard, whatever the order of registration.
      api.all("/*", async () => {
        throw notFound();
      });
    },
    { prefix: NAMESPACE },
  );
  await app.register(async (site) => uploads.storageRoutes(site));
  await app.register(async (site) => wellKnownRoutes(site));
  await registerStaticSite(app, options.staticDir);
  app.setNotFoundHandler(async () => {
    throw notFound();
  });

  await app.listen({ port: options.port, host: options.host });
  // With port 0 the system picks a free one, which is read back here.
  port = (app.server.address() as AddressInfo).port;
  simulation.resumeAll();

  return {
    app,
    url: listeningOrigin(options.host, port),
    publicUrl: publicUrl(),
    port,
    // The simulation stops first so that its timers do not write any more, and the database closes
    // last because requests still being finished may need it.
    async close() {
      simulation.stopAll();
      realtime.close();
      await app.close();
      db.close();
    },
  };
}
