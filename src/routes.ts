import { index, layout, route, type RouteConfig } from "@react-router/dev/routes";

// Every screen is a route. Identifier routes are published once with "_" as the id; a host serves
// that page for any real id (`identifierPageFor` in shell/pages.ts) and the screen reads the id from
// the address. The two groups are layouts without a path: their names never appear in an address.
export default [
  index("shell/StartRoute.tsx"),
  route("onboarding", "screens/account/OnboardingScreen.tsx"),

  // A customer who holds a token goes on to "/home".
  layout("shell/AccountGroup.tsx", [
    route("login", "screens/account/LoginScreen.tsx"),
    route("register", "screens/account/RegisterScreen.tsx"),
    route("verify", "screens/account/VerifyScreen.tsx"),
    route("location", "screens/account/LocationScreen.tsx"),
  ]),

  route("home", "screens/discovery/HomeScreen.tsx"),
  route("search", "screens/discovery/SearchResultsScreen.tsx"),

  // A customer without a token signs in first.
  layout("shell/TabGroup.tsx", [
    route("map", "screens/discovery/MapScreen.tsx"),
    route("bookings", "screens/booking/MyBookingsScreen.tsx"),
  ]),

  route("provider/:id", "screens/discovery/ProviderProfileScreen.tsx"),
  route("booking/new", "screens/booking/NewBookingScreen.tsx"),
  route("booking/:id/confirmed", "screens/booking/BookingConfirmedScreen.tsx"),
  route("booking/:id/pay", "screens/booking/PaymentMethodScreen.tsx"),
  route("booking/:id/pay/card", "screens/booking/CardPaymentScreen.tsx"),
  route("booking/:id/track", "screens/booking/LiveTrackingScreen.tsx"),
  route("booking/:id/chat", "screens/booking/BookingChatScreen.tsx"),
  route("booking/:id/receipt", "screens/booking/ReceiptScreen.tsx"),
  route("booking/:id/rate", "screens/booking/RatingScreen.tsx"),

  route("offline", "shell/OfflineScreen.tsx"),
  route("dev/map", "screens/discovery/MapDemoScreen.tsx"),
  // Any other path, "/profile" included.
  route("*", "shell/NotFoundScreen.tsx"),
] satisfies RouteConfig;
