// The frame's own pages, shown with their titles until they are built.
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

export const HelpPage = placeholder('Help', 'HelpPage');
export const ReportIssuePage = placeholder('Report an issue or request a feature', 'ReportIssuePage');
