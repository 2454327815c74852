// The first-run page, drawn with the entry; the other pages load on demand.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const WelcomePage = placeholder('Welcome', 'WelcomePage');
