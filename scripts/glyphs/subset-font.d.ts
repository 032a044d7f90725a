// The calls the glyph script and the font coverage test make of the package, which ships no types.
declare module "subset-font" {
  export default function subsetFont(
    font: Buffer | Uint8Array,
    text: string,
    options?: {
      targetFormat?: "sfnt" | "woff" | "woff2" | "truetype";
      /** Axes to pin to a value or narrow to a range, e.g. `{ wght: { min: 400, max: 800 } }`. */
      variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
      /** Tables left out of the cut, e.g. the layout tables of a face drawn without shaping. */
      dropTables?: string[];
      noHinting?: boolean;
      /** Name table entries kept besides the family and style names. */
      preserveNameIds?: number[];
    },
  ): Promise<Buffer>;
}
