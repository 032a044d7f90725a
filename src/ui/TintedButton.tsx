import type { ButtonHTMLAttributes } from "react";
import { cx } from "./classNames";
import styles from "./TintedButton.module.css";

/** A small secondary action on a tint of the brand colour, beside the content it acts on. */
export function TintedButton({ className, ...button }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" {...button} className={cx(styles.tinted, className)} />;
}
