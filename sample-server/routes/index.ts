import type { RouteTable } from '../core';
import { configRoutes } from './config';

// Every area's routes. Add a module's table here.
export const allRoutes: RouteTable = {
  ...configRoutes,
};
