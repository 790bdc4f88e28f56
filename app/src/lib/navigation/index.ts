export { appNavigator, useRouteParams, useRouteQuery, useRouteExtra } from './navigator';
export { routeTable, routeNames, guardRedirect, type RouteName } from './route_table';
export { usePageActive } from './page_stack';
export { createHistoryHost, HistoryRouter } from './history_router';
