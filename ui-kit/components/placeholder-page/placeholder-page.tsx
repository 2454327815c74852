// A routed page that is not built yet: it shows the page's title inside the page layout, so every
// route resolves.
import { __ } from '../../../core/i18n';
import { usePageLayout, type PageLayoutProps } from '../contexts';

/** The layout choices of a placeholder page. */
export type PlaceholderLayout = Pick<PageLayoutProps, 'authPage' | 'settingsPage'>;

export function placeholderPage(title: string, name: string, layout: PlaceholderLayout = {}) {
  function Page() {
    const Layout = usePageLayout();
    return (
      <Layout {...layout}>
        <section className="main--placeholder" data-page={name}>
          <h1 className="page__title">{__(title)}</h1>
        </section>
      </Layout>
    );
  }
  Page.displayName = name;
  return Page;
}
