import type { CSSProperties } from "react";
import styles from "./Avatar.module.css";
import { cx } from "./classNames";

export type AvatarSize = 36 | 48 | 56 | 64 | 72 | 104;

export interface AvatarProps {
  src?: string;
  /** Describes the picture; for the initials form, its accessible label. */
  alt?: string;
  initials?: string;
  size?: AvatarSize;
  className?: string;
  style?: CSSProperties;
}

const INITIALS_TYPE: Record<AvatarSize, string> = {
  36: "var(--font-size-caption)",
  48: "var(--font-size-body)",
  56: "var(--font-size-headline)",
  64: "var(--font-size-headline)",
  72: "var(--font-size-headline)",
  104: "var(--font-size-title)",
};

// A profile's picture address comes from other people's input: only a web address is drawn, never
// a "javascript:", "data:" or local-file one.
function isWebAddress(src: string): boolean {
  try {
    const { protocol } = new URL(src);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export function Avatar({ src, alt = "", initials, size = 48, className, style }: AvatarProps) {
  const sizing: CSSProperties = { width: size, height: size, fontSize: INITIALS_TYPE[size] };
  if (src && isWebAddress(src)) {
    return (
      <img
        src={src}
        alt={alt}
        width={size}
        height={size}
        className={cx(styles.avatar, styles.picture, className)}
        style={{ ...sizing, ...style }}
      />
    );
  }
  return (
    <span
      className={cx(styles.avatar, styles.initials, className)}
      style={{ ...sizing, ...style }}
      {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true })}
    >
      {initials || "?"}
    </span>
  );
}
