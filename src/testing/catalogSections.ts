// Each section of the text catalog is a module of its own (a page carries only those it reads); the
// checks that span every text read them all from here.
const modules = import.meta.glob<Record<string, object>>("../texts/catalog/*.ts", {
  eager: true,
});

/** Every section of the catalog by its name: "home" for `homeCatalog`. */
export const catalogSections: Record<string, object> = Object.fromEntries(
  Object.values(modules)
    .flatMap((module) => Object.entries(module))
    .map(([name, section]) => [name.replace(/Catalog$/, ""), section]),
);
