// The frame's own pages, shown with their titles until they are built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const HelpPage = placeholder('Help', 'HelpPage');
export const ReportIssuePage = placeholder('Report an issue or request a feature', 'ReportIssuePage');
