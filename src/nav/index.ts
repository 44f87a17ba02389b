export { Pages, page, HOME_SCREEN, type PageRef, type PageLoader, type RouteHandle, type BackOutcome } from './pages';
export { rootStack, createRoute, useCurrentRoute, useBackGuard, ROUTE_KEY, RouteStack, type RouteEntry, type RouteOptions, type RouteKind, type BackGuard } from './route_stack';
export { registerPages, setMissingPage, hasPage, pageLoader, namedPage } from './page_registry';
export { default as PageStack } from './PageStack.vue';
