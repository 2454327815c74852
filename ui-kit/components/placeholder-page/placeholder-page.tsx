// A routed page that is not built yet: it shows the page's title, so every route resolves.
import { __ } from '../../../core/i18n';

export function placeholderPage(title: string, name: string) {
  function Page() {
    return (
      <section className="main main--placeholder" data-page={name}>
        <h1 className="page__title">{__(title)}</h1>
      </section>
    );
  }
  Page.displayName = name;
  return Page;
}
