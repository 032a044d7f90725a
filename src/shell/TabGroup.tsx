import { Outlet } from "react-router";
import { useTokenGuard } from "./useTokenGuard";

/** "/map", "/bookings", "/profile", "/favorites": a customer without a token signs in first. */
export default function TabGroup() {
  useTokenGuard("/login", "signedOut");
  return <Outlet />;
}
