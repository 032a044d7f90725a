/**
 * The dark appearance: every token keeps its role with its lightness turned over, so that each pair
 * the styles draw (a text on its surface, a glyph on its fill) keeps its contrast. The neutral scale
 * runs from the darkest surface (0) to the lightest text (900); brand and state colours are lighter
 * and their soft tints dark, so a primary button is a light blue with dark text and a toast on the
 * 900 fill is a light band on the dark screen.
 */
export const darkColours = {
  brand: {
    primary: "#7FA6DB",
    primaryDark: "#A3C0E8",
    primarySoft: "#1C2D47",
    accent: "#FF8577",
    accentSoft: "#3B2124",
  },
  semantic: {
    success: "#2CCFB3",
    successSoft: "#0E3430",
    warning: "#FFC15E",
    warningSoft: "#382C12",
    error: "#FF7373",
    errorSoft: "#3D1D22",
  },
  neutral: {
    0: "#0E1624",
    50: "#152033",
    100: "#1B2739",
    200: "#273448",
    300: "#37455C",
    400: "#7D8AA0",
    500: "#A1ACBD",
    700: "#C8D0DC",
    900: "#EDF1F7",
  },
  map: {
    land: "#1A2536",
    water: "#0B1C2E",
    road: "#2A374B",
    roadMajor: "#5C4B2E",
    park: "#1B3326",
  },
} as const;

/** A palette of every group and entry, each a "#RRGGBB" colour: `tokens.color` is one as well. */
export type ColourPalette = {
  readonly [Group in keyof typeof darkColours]: {
    readonly [Entry in keyof (typeof darkColours)[Group]]: string;
  };
};
