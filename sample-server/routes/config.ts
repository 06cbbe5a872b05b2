import { EXPIRED, ok, type RouteTable } from '../core';

// Start-up: splash-ad switch and the user record.
export const configRoutes: RouteTable = {
  'GET /csjconfig': () => ok(0),
  'GET /user/userInfo': (ctx, state) => {
    const user = state.userByToken(ctx.token);
    return user ? ok({ ...user }) : EXPIRED;
  },
};
