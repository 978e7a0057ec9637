// Pages that the first screen does not need load their code on first entry; the controllers are
// still made synchronously by the builder once the code is here.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RouteDefinition } from '../../ui/navigation/routes';
import { appNavigator } from '../../ui/navigation/appNavigator';
import { useRouteEntry } from '../../ui/navigation/routeScope';
import { currentTheme } from '../../ui/theme/theme';
import { PageErrorView } from '../../ui/views/PageErrorView';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { placeholderTitle } from './routeTitles';
import './routes.css';
import { report } from '../../foundation/report';

export type OnDemandPage<A = unknown> = Pick<RouteDefinition<A>, 'build' | 'load'>;

/** A route's page whose module `fetch` brings; a failed fetch builds the app's error page. */
export function onDemandPage<M, A>(
  name: string,
  fetch: () => Promise<M>,
  build: (module: M, args: A) => ReactNode,
): OnDemandPage<A> {
  let module: M | null = null;
  return {
    load: () =>
      module
        ? null
        : fetch().then(
            (loaded) => void (module = loaded),
            (error: unknown) => report.failure(`the page of route "${name}" did not load:`, error),
          ),
    build: (args) =>
      module ? build(module, args) : <PageLoadFailed route={name} title={placeholderTitle(name, args)} />,
  };
}

/** Tapping the error view enters the route again, which fetches its code again. */
const PageLoadFailed = observer(function PageLoadFailed({ route, title }: { route: string; title: string }) {
  const entry = useRouteEntry();
  const retry = () => {
    const navigator = appNavigator();
    if (navigator && entry && navigator.top === entry) void navigator.replace(route, entry.arguments);
  };
  const background = currentTheme().colors.pageBackground;
  return (
    <div className="zq-placeholder-page" data-load-failed={route}>
      <SharedAppBar title={title} />
      <div className="zq-placeholder-body zq-load-failed-body">
        <PageErrorView className="zq-load-failed-error" background={background} onRetry={retry} />
      </div>
    </div>
  );
});
