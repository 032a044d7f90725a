/** Joins the class names that apply, so a caller's class always comes after the component's own. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(" ");
}
