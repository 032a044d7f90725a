import type { CSSProperties } from "react";
import { Link } from "react-router";
import { controlsCatalog } from "~/texts/catalog/controls";
import { tabBarCatalog } from "~/texts/catalog/tabBar";
import styles from "./BottomTabBar.module.css";
import { cx } from "./classNames";

export type TabItem = "home" | "map" | "requests" | "profile";

// Each item's label is its key in the tab bar's texts, read as the bar draws.
const TAB_ITEMS: ReadonlyArray<{ item: TabItem; icon: string }> = [
  { item: "home", icon: "🏠" },
  // The bare map glyph, without the emoji variation selector.
  { item: "map", icon: "\u{1F5FA}" },
  { item: "requests", icon: "📋" },
  { item: "profile", icon: "👤" },
];

// One bar with one look on every tab screen, so that it keeps its height and place when the
// customer switches tabs.
const TARGETS: Record<TabItem, string> = {
  home: "/home",
  map: "/map",
  requests: "/bookings",
  profile: "/profile",
};

export interface BottomTabBarProps {
  active: TabItem;
  className?: string;
  style?: CSSProperties;
}

export function BottomTabBar({ active, className, style }: BottomTabBarProps) {
  return (
    <nav
      aria-label={controlsCatalog.mainNavigation}
      className={cx(styles.bar, className)}
      style={style}
    >
      {TAB_ITEMS.map(({ item, icon }) => (
        <Link
          key={item}
          to={TARGETS[item]}
          // Every tap adds a history entry, the current screen's item included; a link to the
          // current address would otherwise replace it.
          replace={false}
          aria-current={item === active ? "page" : undefined}
          className={cx(styles.item, item === active && styles.active)}
        >
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
          <span className={styles.label}>{tabBarCatalog[item]}</span>
        </Link>
      ))}
    </nav>
  );
}
