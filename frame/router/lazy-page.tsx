// A routed page beyond the first screen: it loads in its own chunk the first time the router
// draws it. Until then the router draws the page layout with a spinner in the content area.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Spinner, usePageLayout } from '../../ui-kit';
import type { RoutePageProps } from './page-props';

export type LazyPage = LazyExoticComponent<ComponentType<RoutePageProps>> & {
  readonly displayName: string;
  /** Loads the page's chunk and answers the page. */
  readonly load: () => Promise<ComponentType<RoutePageProps>>;
};

/** The page named `name` of the module that `load` brings in. */
export function lazyPage(name: string, load: () => Promise<object>): LazyPage {
  const loadPage = async () => {
    const page = ((await load()) as Record<string, unknown>)[name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) throw new Error(`The page "${name}" is missing from its chunk.`);
    return page as ComponentType<RoutePageProps>;
  };
  const Page = lazy(async () => ({ default: await loadPage() }));
  return Object.assign(Page, { displayName: name, load: loadPage });
}

/** What the router draws while a page's chunk loads: the page layout, a spinner once the wait is noticeable. */
export function PageLoading() {
  const Layout = usePageLayout();
  return (
    <Layout>
      <div className="main--empty">
        <Spinner delayed />
      </div>
    </Layout>
  );
}
