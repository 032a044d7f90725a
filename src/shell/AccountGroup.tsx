import { Outlet } from "react-router";

export default function AccountGroup() {
  return <Outlet />;
}
