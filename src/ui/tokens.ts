/**
 * The whole visual vocabulary. Styles never copy these values: `tokensCss()` turns every leaf into a
 * CSS custom property named by its path in kebab case, rendered once by the root layout:
 *
 *   tokens.color.brand.primarySoft → var(--color-brand-primary-soft)
 *   tokens.color.neutral[200]      → var(--color-neutral-200)
 *   tokens.spacing["2xl"]          → var(--spacing-2xl)
 *   tokens.borderRadius.pill       → var(--border-radius-pill)
 *   tokens.fontSize.caption        → var(--font-size-caption)      (with "px")
 *   tokens.fontWeight.semiBold     → var(--font-weight-semi-bold)  (unitless)
 *   tokens.shadow.ctaPrimary       → var(--shadow-cta-primary)     (a whole box-shadow value)
 *   tokens.layout.tabBarH          → var(--layout-tab-bar-h)
 *
 * A colour at some opacity is written `color-mix(in srgb, var(--color-…) 40%, transparent)`.
 * Text whose token pair falls short of AA contrast is drawn with `var(--readable-…)` instead, from the
 * table in readableColours.ts.
 *
 * The colours take the values of `darkColours` under `:root[data-theme="dark"]`, which the page's
 * first script sets (see core/appearance.ts), and under a dark device's media query when no script
 * ran; the other groups are the same in both appearances.
 */

import { brandColours } from "./brandColours";
import { darkColours, type ColourPalette } from "./darkColours";
import { readableColours } from "./readableColours";

export interface Shadow {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
  readonly color: string;
}

export const tokens = {
  color: {
    brand: brandColours,
    semantic: {
      success: "#00BFA5",
      successSoft: "#DEF7F2",
      warning: "#FFB547",
      warningSoft: "#FFF5E0",
      error: "#EF4444",
      errorSoft: "#FFE4E4",
    },
    // Nine steps only: there is deliberately no 600 or 800.
    neutral: {
      0: "#FFFFFF",
      50: "#F7F8FB",
      100: "#F1F3F8",
      200: "#E5E9F0",
      300: "#D1D7E0",
      400: "#9AA3B2",
      500: "#6B7785",
      700: "#3D4757",
      900: "#0F1B2D",
    },
    map: {
      land: "#EEF1F5",
      water: "#CFE0EE",
      road: "#FFFFFF",
      roadMajor: "#F4DDB8",
      park: "#D8E8D4",
    },
  },
  fontFamily: {
    sans: "Inter, system-ui, sans-serif",
    // The Arabic screens' own: French screens leave an Arabic word to the platform's faces, so that
    // they never download the Arabic face for a language's name.
    arabic: 'Inter, "Noto Sans Arabic", system-ui, sans-serif',
  },
  fontWeight: {
    regular: 400,
    medium: 500,
    semiBold: 600,
    bold: 700,
    extraBold: 800,
  },
  fontSize: {
    micro: 11,
    caption: 13,
    body: 16,
    headline: 20,
    title: 24,
    display: 32,
  },
  spacing: {
    xs: 4,
    sm: 8,
    md: 12,
    lg: 16,
    xl: 24,
    "2xl": 32,
    "3xl": 48,
  },
  borderRadius: {
    sm: 8,
    md: 12,
    lg: 16,
    xl: 20,
    // Larger than any element: a square becomes a circle, a wide element gets semicircular ends.
    pill: 999,
  },
  shadow: {
    soft: { offsetX: 0, offsetY: 2, blur: 8, spread: 0, color: "rgba(0,0,0,0.04)" },
    card: { offsetX: 0, offsetY: 4, blur: 12, spread: 0, color: "rgba(0,0,0,0.06)" },
    // Cast upwards: bottom sheets and bars sit on the content below them.
    sheet: { offsetX: 0, offsetY: -4, blur: 24, spread: 0, color: "rgba(0,0,0,0.10)" },
    ctaPrimary: { offsetX: 0, offsetY: 10, blur: 24, spread: 0, color: "rgba(31,58,95,0.28)" },
  },
  layout: {
    screenWidth: 393,
    screenHeight: 852,
    paddingX: 24,
    statusBarH: 50,
    homeBarH: 34,
    ctaY: 770,
    ctaHeight: 58,
    tabBarH: 72,
    // From a tablet's width up, screens are a centred column of this width rather than stretched.
    columnMaxWidth: 560,
  },
} as const satisfies {
  color: ColourPalette;
  fontFamily: Record<string, string>;
  fontWeight: Record<string, number>;
  fontSize: Record<string, number>;
  spacing: Record<string, number>;
  borderRadius: Record<string, number>;
  shadow: Record<string, Shadow>;
  layout: Record<string, number>;
};

export type Tokens = typeof tokens;

/** The groups whose numbers are lengths; weights stay unitless. */
const PIXEL_GROUPS: ReadonlySet<string> = new Set([
  "fontSize",
  "spacing",
  "borderRadius",
  "layout",
]);

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

export function boxShadow({ offsetX, offsetY, blur, spread, color }: Shadow): string {
  return `${offsetX}px ${offsetY}px ${blur}px ${spread}px ${color}`;
}

function customProperties(table: object): string[] {
  const lines: string[] = [];
  const visit = (node: object, path: string[], group: string) => {
    for (const [key, value] of Object.entries(node)) {
      const name = [...path, key].map(kebab).join("-");
      if (group === "shadow") lines.push(`--${name}:${boxShadow(value as Shadow)};`);
      else if (typeof value === "object") visit(value as object, [...path, key], group);
      else if (typeof value === "number" && PIXEL_GROUPS.has(group))
        lines.push(`--${name}:${value}px;`);
      else lines.push(`--${name}:${value};`);
    }
  };
  for (const [group, entries] of Object.entries(table)) visit(entries, [group], group);
  return lines;
}

function readableProperties(palette: ColourPalette): string[] {
  return Object.entries(readableColours(palette)).map(
    ([name, value]) => `--readable-${kebab(name)}:${value};`,
  );
}

/**
 * The stylesheet that exposes every token to CSS modules as a custom property on `:root`, with the
 * colours of the dark appearance over them when it is chosen or, before any choice, the device's.
 */
export function tokensCss(): string {
  const light = [
    ...customProperties(tokens),
    ...readableProperties(tokens.color),
    "color-scheme:light;",
  ];
  const dark = [
    ...customProperties({ color: darkColours }),
    ...readableProperties(darkColours),
    "color-scheme:dark;",
  ].join("");
  return (
    `:root{${light.join("")}}` +
    `:root[data-theme="dark"]{${dark}}` +
    `@media (prefers-color-scheme:dark){:root:not([data-theme]){${dark}}}`
  );
}
