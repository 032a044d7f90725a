import type { FeatureCollection, Point } from "geojson";
import type { LayerSpecification, StyleSpecification } from "maplibre-gl";
import type { Place } from "~/core/places";
import { TUNISIAN_PLACES } from "~/core/tunisianPlaces";
import { darkColours, type ColourPalette } from "~/ui/darkColours";
import { tokens } from "~/ui/tokens";
import { perLanguage } from "~/core/onFirstUse";
import { mapViewCatalog } from "~/texts/catalog/mapView";
import basemap from "./tunisiaBasemap.json";

// The style shipped with the app, drawn without any map service: Natural Earth's land and borders
// around Tunisia (scripts/maps/generate.ts cuts them) and the gazetteer's towns as labels.

/** The larger a town, the sooner (the less zoomed in) it is named, and the larger its name. */
const PLACE_LABELS: ReadonlyArray<{ rank: Place["rank"]; minzoom: number; size: number }> = [
  { rank: 1, minzoom: 0, size: tokens.fontSize.body },
  { rank: 2, minzoom: 7, size: tokens.fontSize.caption + 1 },
  { rank: 3, minzoom: 8.5, size: tokens.fontSize.caption },
  { rank: 4, minzoom: 10, size: tokens.fontSize.micro + 1 },
];

const places: FeatureCollection<Point, Pick<Place, "name" | "rank">> = {
  type: "FeatureCollection",
  features: TUNISIAN_PLACES.map(({ name, rank, lat, lng }) => ({
    type: "Feature",
    properties: { name, rank },
    geometry: { type: "Point", coordinates: [lng, lat] },
  })),
};

const placeLayers = (colours: ColourPalette) =>
  PLACE_LABELS.map(({ rank, minzoom, size }): LayerSpecification => ({
    id: `places-${rank}`,
    type: "symbol",
    source: "places",
    minzoom,
    filter: ["==", ["get", "rank"], rank],
    layout: {
      "text-field": ["get", "name"],
      // Drawn by the browser from the page's own face: the style needs no glyph server.
      "text-font": ["Inter"],
      "text-size": size,
      "text-max-width": 8,
    },
    paint: {
      "text-color": colours.neutral[700],
      "text-halo-color": colours.neutral[0],
      "text-halo-width": 1.5,
    },
  }));

const tunisiaStyle = (colours: ColourPalette): StyleSpecification => ({
  version: 8,
  sources: {
    basemap: {
      type: "geojson",
      data: basemap as FeatureCollection,
      attribution: mapViewCatalog.openDataCredit,
    },
    places: { type: "geojson", data: places },
  },
  layers: [
    { id: "sea", type: "background", paint: { "background-color": colours.map.water } },
    {
      id: "land",
      type: "fill",
      source: "basemap",
      filter: ["==", ["get", "kind"], "land"],
      paint: { "fill-color": colours.map.land },
    },
    {
      id: "borders",
      type: "line",
      source: "basemap",
      filter: ["==", ["get", "kind"], "border"],
      paint: {
        "line-color": colours.neutral[400],
        "line-width": 1,
        "line-dasharray": [3, 2],
      },
    },
    // Smaller towns first, so that the larger ones are drawn over them.
    ...placeLayers(colours).reverse(),
  ],
});

/**
 * The shipped style in each appearance, land, sea and names in that appearance's colours; made
 * when a map is first drawn in a language, whose credit line it carries.
 */
export const tunisiaStyles = perLanguage(() => ({
  light: tunisiaStyle(tokens.color),
  dark: tunisiaStyle(darkColours),
}));
