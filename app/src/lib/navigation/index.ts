export { appNavigator, AppNavigator, useRouteParams, useRouteQuery, useRouteExtra } from './navigator';
export {
  routeTable,
  routeNames,
  locationOf,
  stackOf,
  guardRedirect,
  type RouteName,
  type RouteTarget,
} from './route_table';
export { usePageActive } from './page_stack';
export { createHistoryHost, HistoryRouter, type NavigationHost } from './history_router';
