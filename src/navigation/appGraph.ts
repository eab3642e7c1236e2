import { createRouteGraph } from './navigationGraph';
import { routeTable } from './routeTable';

/** The app's navigators, as its route table draws them. */
export const appGraph = createRouteGraph(routeTable);
