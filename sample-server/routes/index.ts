import type { RouteTable } from '../core';
import { configRoutes } from './config';
import { homeRoutes } from './home';
import { shopRoutes } from './shop';
import { loginRoutes } from './login';
import { userRoutes } from './user';
import { alipayRoutes } from './alipay';
import { ldRoutes } from './ld';
import { fuliRoutes, sxyRoutes } from './sxy';

// Every area's routes. Add a module's table here.
export const allRoutes: RouteTable = {
  ...configRoutes,
  ...homeRoutes,
  ...shopRoutes,
  ...loginRoutes,
  ...userRoutes,
  ...alipayRoutes,
  ...ldRoutes,
  ...sxyRoutes,
  ...fuliRoutes,
};
