// What the route table hands a routed page; apart from the table so that pages can name it
// without importing the table that imports them.
import type { HomepageRow } from '../../claims';

/** What a routed page is given. */
export interface RoutePageProps {
  readonly params?: Readonly<Record<string, string>>;
  /** A homepage category's row. */
  readonly dynamicRouteProps?: HomepageRow;
}
