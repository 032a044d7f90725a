import { nearestReadable } from "./contrast";

// The shape of tokens.color, which passes itself in: tokens.ts draws these colours into its stylesheet.
type Palette = Readonly<Record<string, Readonly<Record<string | number, string>>>>;
/** A token colour by its group and step: "neutral.400", "semantic.errorSoft". */
type ColourName = `${string}.${string}`;

/** AA contrast for text below the large sizes, which every text the table lists is. */
export const AA_TEXT = 4.5;

interface Readable {
  /** The token drawn, which is moved in lightness only, keeping its hue. */
  readonly colour: ColourName;
  /** The token it is drawn on or under, which keeps its value. */
  readonly against: ColourName;
  readonly ratio: number;
  readonly drawnFor: string;
}

/**
 * The text colours whose token pair falls short of AA. Each is drawn as the nearest colour of the
 * token's own hue that reaches the ratio, exposed as `var(--readable-<kebab key>)`; the tokens keep
 * their values for fills, borders and everything that is not text on that background.
 */
export const READABLE = {
  tertiaryOnWhite: {
    colour: "neutral.400",
    against: "neutral.0",
    ratio: AA_TEXT,
    drawnFor:
      '"/heure" on provider cards, the inactive tab labels, the tracking steps to come, the install banner\'s "×", the card form\'s "?"',
  },
  tertiaryOnPale: {
    colour: "neutral.400",
    against: "neutral.50",
    ratio: AA_TEXT,
    drawnFor:
      "the home search box's placeholder, the chat's message times, the placeholders, units and password toggle of fields",
  },
  tertiaryOnMuted: {
    colour: "neutral.400",
    against: "neutral.100",
    ratio: AA_TEXT,
    drawnFor: 'the sign before a field ("@", "#"…), on its grey square',
  },
  secondaryOnMuted: {
    colour: "neutral.500",
    against: "neutral.100",
    ratio: AA_TEXT,
    drawnFor: 'the notification prompt\'s "Plus tard", the chips not chosen',
  },
  warningOnSoft: {
    colour: "semantic.warning",
    against: "semantic.warningSoft",
    ratio: AA_TEXT,
    drawnFor: 'status pills ("En attente"…), the tracking rating chip "★ 4.9"',
  },
  errorOnSoft: {
    colour: "semantic.error",
    against: "semantic.errorSoft",
    ratio: AA_TEXT,
    drawnFor: 'status pills ("Annulée", "Refusée"…), the sign before a field in error',
  },
  successOnSoft: {
    colour: "semantic.success",
    against: "semantic.successSoft",
    ratio: AA_TEXT,
    drawnFor: 'status pills ("Terminée"…), the tracking badge "EN DIRECT"',
  },
  successOnWhite: {
    colour: "semantic.success",
    against: "neutral.0",
    ratio: AA_TEXT,
    drawnFor: 'the chat header\'s "En ligne · répond en ~2 min"',
  },
  errorOnWhite: {
    colour: "semantic.error",
    against: "neutral.0",
    ratio: AA_TEXT,
    drawnFor: '"Annuler l\'intervention", the error texts under fields',
  },
  warningUnderWhite: {
    colour: "semantic.warning",
    against: "neutral.0",
    ratio: AA_TEXT,
    drawnFor: 'the fill under the white "OM" of the Orange Money badge',
  },
  accentUnderWhite: {
    colour: "brand.accent",
    against: "neutral.0",
    // The initials are text (12 and 16 px bold), under the size that would take 3:1.
    ratio: AA_TEXT,
    drawnFor: "the fill under the white initials of the selected map pin and of the live marker",
  },
} as const satisfies Record<string, Readable>;

export type ReadableName = keyof typeof READABLE;

/** The value of a named token colour, "neutral.400" → "#9AA3B2". */
export function tokenColour(palette: Palette, name: ColourName): string {
  const [group = "", step = ""] = name.split(".");
  const value = palette[group]?.[step];
  if (value === undefined) throw new Error(`no token colour ${name}`);
  return value;
}

/** Each readable colour by its name, computed from the palette. */
export function readableColours(palette: Palette): Record<ReadableName, string> {
  return Object.fromEntries(
    Object.entries(READABLE).map(([name, { colour, against, ratio }]) => [
      name,
      nearestReadable(tokenColour(palette, colour), tokenColour(palette, against), ratio),
    ]),
  ) as Record<ReadableName, string>;
}
