/*
 * Serves CategoriesPage at the root path, as the sole route.
 */
import { index, type RouteConfig } from "@react-router/dev/routes";

export default [index("CategoriesPage.tsx")] satisfies RouteConfig;
