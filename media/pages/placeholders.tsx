// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { __ } from '../../core/i18n';

function placeholder(title: string, name: string) {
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

export const LibraryPage = placeholder('Library', 'LibraryPage');
