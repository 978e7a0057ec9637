// A route of the table's names whose builder takes the argument the name is opened with: the
// route's decoder reads it once before each build.
import type { ReactNode } from 'react';
import { routeArgDecoder } from '../../foundation/routeArgDecoders';
import type { ArgsOf, RouteName } from '../../foundation/routes';
import type { RouteDefinition } from './routes';

export function namedRoute<R extends RouteName>(
  name: R,
  build: (args: ArgsOf<R>) => ReactNode,
  more: Omit<RouteDefinition<ArgsOf<R>>, 'name' | 'build' | 'decodeArgs'> = {},
): RouteDefinition<ArgsOf<R>> {
  const decodeArgs = routeArgDecoder(name) as ((raw: unknown) => ArgsOf<R>) | undefined;
  return { name, build, ...more, ...(decodeArgs ? { decodeArgs } : {}) };
}
