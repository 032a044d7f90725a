import { Outlet } from "react-router";
import { useTokenGuard } from "./useTokenGuard";

/** "/login", "/register", "/verify", "/location": a customer who holds a token goes home. */
export default function AccountGroup() {
  useTokenGuard("/home", "signedIn");
  return <Outlet />;
}
