import { index, layout, route, type RouteConfig } from "@react-router/dev/routes";
// Relative: the build reads this file before the ~/ alias exists.
import { BOOKING_PAGES, type BookingPage } from "./core/booking/paths";

const bookingScreens: Record<BookingPage, string> = {
  confirmed: "features/booking/BookingConfirmedScreen.tsx",
  pay: "features/payment/PaymentMethodScreen.tsx",
  "pay/card": "features/payment/CardPaymentScreen.tsx",
  track: "features/tracking/LiveTrackingScreen.tsx",
  chat: "features/chat/BookingChatScreen.tsx",
  receipt: "features/payment/ReceiptScreen.tsx",
  rate: "features/rating/RatingScreen.tsx",
};

// The map demo is a development aid: a production build neither routes nor prerenders it.
const developmentOnly =
  process.env.NODE_ENV === "production" ? [] : [route("dev/map", "features/map/MapDemoScreen.tsx")];

// Every screen is a route. Identifier routes are published once with "_" as the id; a host serves
// that page for any real id (`identifierPageFor` in shell/pages.ts) and the screen reads the id from
// the address. The two groups are layouts without a path: their names never appear in an address.
export default [
  index("shell/StartRoute.tsx"),
  route("onboarding", "features/account/OnboardingScreen.tsx"),

  // A customer who holds a token goes on to "/home".
  layout("shell/AccountGroup.tsx", [
    route("login", "features/account/LoginScreen.tsx"),
    route("register", "features/account/RegisterScreen.tsx"),
    route("password-reset", "features/account/PasswordResetScreen.tsx"),
    route("verify", "features/account/VerifyScreen.tsx"),
    route("location", "features/account/LocationScreen.tsx"),
  ]),

  route("home", "features/discovery/HomeScreen.tsx"),
  route("search", "features/discovery/SearchResultsScreen.tsx"),

  // A customer without a token signs in first.
  layout("shell/TabGroup.tsx", [
    route("map", "features/map/MapScreen.tsx"),
    route("bookings", "features/booking/MyBookingsScreen.tsx"),
    route("profile", "features/account/ProfileScreen.tsx"),
    route("favorites", "features/favourites/FavouritesScreen.tsx"),
  ]),

  route("provider/:id", "features/discovery/ProviderProfileScreen.tsx"),
  route("booking/new", "features/booking/NewBookingScreen.tsx"),
  ...BOOKING_PAGES.map((page) => route(`booking/:id/${page}`, bookingScreens[page])),

  route("terms", "features/account/legal/TermsScreen.tsx"),
  route("privacy", "features/account/legal/PrivacyScreen.tsx"),
  route("offline", "shell/OfflineScreen.tsx"),
  ...developmentOnly,
  // Any other path.
  route("*", "shell/NotFoundScreen.tsx"),
] satisfies RouteConfig;
