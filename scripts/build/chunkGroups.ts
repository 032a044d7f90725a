// Every page needs the framework: one chunk instead of a dozen small ones saves the first page as
// many round trips. Shared by the app and the benchmark's reference page, so both pay alike.
export const FRAMEWORK_CHUNK = {
  name: "framework",
  // The bundler's own helpers too: the framework's modules need them, and alone they would cost
  // every page one more request.
  test: /node_modules[\\/](react|react-dom|react-router|scheduler|@tanstack[\\/]query-core|@tanstack[\\/]react-query|cookie|set-cookie-parser)[\\/]|rolldown[\\/]runtime\.js$/,
};

// The query library's changes (mutations) are used by most screens but not the start page; its
// parallel reads by one screen only. Neither belongs in the framework chunk.
const QUERY_CHANGES =
  /node_modules[\\/]@tanstack[\\/](react-query|query-core)[\\/]build[\\/]modern[\\/](useMutation|mutationObserver)\.js$/;
const QUERY_PARALLEL_READS =
  /node_modules[\\/]@tanstack[\\/](react-query|query-core)[\\/]build[\\/]modern[\\/](useQueries|queriesObserver)\.js$/;
// Writing the cache to the device and reading it back: loaded once a customer is signed in.
const QUERY_PERSISTENCE =
  /node_modules[\\/]@tanstack[\\/]query-core[\\/]build[\\/]modern[\\/]hydration\.js$/;

/** Matches the app's modules at these paths under src/, written without their extension. */
function sourceModules(paths: readonly string[]): RegExp {
  const alternatives = paths.map((module) => module.replaceAll("/", "[\\\\/]")).join("|");
  return new RegExp(`[\\\\/]src[\\\\/](?:${alternatives})\\.tsx?$`);
}

// What the root layout and the start page draw with, the screens' frame and store that all but the
// start page's need, and the bundler's helper for loading a chunk on demand: every page has
// something to load on demand.
const PRELOAD_HELPER = /vite[\\/]preload-helper\.js$/;
const START_MODULES = sourceModules([
  "core/(appearance|language|bridge|browserStorage|device|sessionEvents|returnPath|homeNotice|useHydrated|useOptionalModule|store)",
  "data/queryClient",
  "shell/bannerConditions",
  "texts/(sections|catalog/(splash|mapCredit|general|offline|pageTitles))",
  "ui/(brandColours|classNames|ScreenFrame)",
]);

const STREET_GRID_STYLES = /[\\/]src[\\/]features[\\/]account[\\/]Illustration\.module\.css$/;

/**
 * The app's shared modules, by the pages that load them. Left to itself the bundler would give each
 * set of sharing screens a chunk of its own: a page would then ask for a dozen small scripts (and
 * as many style sheets) whose round trips, not their bytes, hold its first paint.
 */
const APP_CHUNKS = [
  // What onboarding draws with beside its frame, which most screens use too: the button, the
  // footer's call to action, the toasts, the design tokens, the street grid and texts of its
  // picture. First, so that the groups after it, whose modules import some of these, leave them
  // here.
  {
    name: "screen-kit",
    test: (id: string) =>
      STREET_GRID_STYLES.test(id) ||
      sourceModules([
        "ui/(Button|ScreenCTA|Toast|useToast|tokens)",
        "features/account/StreetGrid",
        "texts/catalog/onboarding",
      ]).test(id),
  },
  // What every screen of a customer needs: the service core (API client, session, records, the
  // query library's change machinery, the realtime events' names), the failed-read message
  // and tab bar, the customer's position and the provider reads. Onboarding, the start page's next
  // screen, does not.
  {
    name: "app-core",
    test: (id: string) =>
      QUERY_CHANGES.test(id) ||
      sourceModules([
        "core/(settings|sessionTokens|records|money|onFirstUse|location|geoDistance|providerSummary|parse/[^\\\\/]+|api/transport|booking/paths|realtime/events)",
        "data/(client|parsers|savedAddress|session|providers|categories|notificationsCache)",
        "ui/(IconButton|BottomTabBar|Avatar|ReadFailure)",
        "features/discovery/(BookingCardPlaceholder|bookingCardFields)",
        "texts/(fillText|catalog/tabBar)",
        // With the customer's kept reads, whose age it tells offline: cached whenever they are.
        "data/persistenceSession",
        "shell/OfflineNoticeLastUpdated",
      ]).test(id),
  },
  // What the screens that find a provider share: the search point, the customer's addresses, the
  // favourites, the provider card loaded once the providers are known.
  {
    name: "discovery-common",
    test: sourceModules([
      "data/(account|searchPoint|favourites|favouritesStore)",
      "features/discovery/BookingCard",
      "texts/catalog/home",
    ]),
  },
  // What the screens of one booking share: its reads and changes, its realtime events, the sheets,
  // and the map that tracking and the providers map draw.
  {
    name: "booking-common",
    test: (id: string) =>
      sourceModules([
        "features/booking/(bookingList|BookingUnavailable)",
        "data/(bookings|bookingParties|useRouteBooking|realtimeEvents)",
        "features/map/(MapboxMap|MapMarker|MapTokenMissing)",
        "features/tracking/tripMaySuspend",
        "core/booking/dates",
        "core/phoneLink",
        "texts/catalog/(tracking|mapView)",
        "ui/(Sheet|ConfirmDialog)",
      ]).test(id),
  },
];

export const CHUNK_GROUPS = [
  // Every page starts with the framework and the app's start modules: one request for both.
  {
    ...FRAMEWORK_CHUNK,
    test: (id: string) =>
      (FRAMEWORK_CHUNK.test.test(id) &&
        !QUERY_CHANGES.test(id) &&
        !QUERY_PARALLEL_READS.test(id) &&
        !QUERY_PERSISTENCE.test(id)) ||
      PRELOAD_HELPER.test(id) ||
      START_MODULES.test(id),
  },
  ...APP_CHUNKS,
];
