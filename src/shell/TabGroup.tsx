import { Outlet } from "react-router";

export default function TabGroup() {
  return <Outlet />;
}
