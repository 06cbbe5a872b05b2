// Answers of the sample server that one test needs and the route tables do not
// give (yet): set per test, restored after it.
import { allRoutes } from '../sample-server/routes';
import type { Handler } from '../sample-server/core';

const restore: (() => void)[] = [];

export function overrideRoute(key: string, handler: Handler): void {
  const had = Object.prototype.hasOwnProperty.call(allRoutes, key);
  const previous = allRoutes[key];
  allRoutes[key] = handler;
  restore.push(() => {
    if (had) allRoutes[key] = previous;
    else delete allRoutes[key];
  });
}

afterEach(() => {
  while (restore.length) restore.pop()!();
});
