// View tests draw dialogs, menus and tooltips synchronously: the widgets, which the page fetches on
// demand, are loaded before any test runs. A test file that makes its own document loads the dialog
// widget itself, once its document is in place (that widget reads the document it loads into).
import { loadMenuWidget } from '../components/menu/menu';
import { loadModalWidget } from '../components/modal/modal';
import { loadTooltipWidget } from '../components/tooltip/tooltip';

if (typeof document !== 'undefined') await Promise.all([loadModalWidget(), loadMenuWidget(), loadTooltipWidget()]);
