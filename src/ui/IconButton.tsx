import type { AnchorHTMLAttributes, ButtonHTMLAttributes } from "react";
import { controlsCatalog } from "~/texts/catalog/controls";
import { cx } from "./classNames";
import styles from "./IconButton.module.css";

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "aria-label"
> {
  /** The accessible name; the glyph itself is hidden from assistive technologies. */
  label: string;
}

/** A small square button showing a glyph only. */
export function IconButton({
  label,
  type = "button",
  className,
  children,
  ...attributes
}: IconButtonProps) {
  return (
    <button {...attributes} type={type} aria-label={label} className={cx(styles.button, className)}>
      <span aria-hidden="true">{children}</span>
    </button>
  );
}

export interface IconLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "aria-label"> {
  label: string;
  href: string;
}

/** The same square for a control that leaves the app (a `tel:` address). */
export function IconLink({ label, className, children, ...attributes }: IconLinkProps) {
  return (
    <a {...attributes} aria-label={label} className={cx(styles.button, className)}>
      <span aria-hidden="true">{children}</span>
    </a>
  );
}

// A mirrored character: a right-to-left page draws it pointing back its own way.
const BACK_GLYPH = "‹";

export type BackButtonProps = Omit<IconButtonProps, "label" | "children">;

/** The "‹" button that screens use to go back in the history. */
export function BackButton(props: BackButtonProps) {
  return (
    <IconButton
      {...props}
      label={controlsCatalog.back}
      className={cx(styles.back, props.className)}
    >
      {BACK_GLYPH}
    </IconButton>
  );
}
