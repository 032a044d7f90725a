// jsPDF fetches these on demand for drawing HTML and SVG, which the invoice never does. Resolving
// them here keeps about 110 KiB (gzip) of renderers out of the site and its worker's precache.
export default function unusedPdfPlugin(): never {
  throw new Error("This PDF feature is not part of the app.");
}
