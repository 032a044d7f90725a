import { index, layout, route, type RouteConfig } from "@react-router/dev/routes";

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
  ]),

  route("provider/:id", "features/discovery/ProviderProfileScreen.tsx"),
  route("booking/new", "features/booking/NewBookingScreen.tsx"),
  route("booking/:id/confirmed", "features/booking/BookingConfirmedScreen.tsx"),
  route("booking/:id/pay", "features/payment/PaymentMethodScreen.tsx"),
  route("booking/:id/pay/card", "features/payment/CardPaymentScreen.tsx"),
  route("booking/:id/track", "features/tracking/LiveTrackingScreen.tsx"),
  route("booking/:id/chat", "features/chat/BookingChatScreen.tsx"),
  route("booking/:id/receipt", "features/payment/ReceiptScreen.tsx"),
  route("booking/:id/rate", "features/rating/RatingScreen.tsx"),

  route("offline", "shell/OfflineScreen.tsx"),
  route("dev/map", "features/map/MapDemoScreen.tsx"),
  // Any other path.
  route("*", "shell/NotFoundScreen.tsx"),
] satisfies RouteConfig;
