// View tests draw dialogs, menus and tooltips synchronously: the widgets, which the page fetches on
// demand, are loaded before any test runs. A test file that makes its own document loads the dialog
// widget itself, once its document is in place (that widget reads the document it loads into).
import { loadMenuWidget } from '../components/menu/menu';
import { loadModalWidget } from '../components/modal/modal';
import { loadTooltipWidget } from '../components/tooltip/tooltip';

if (typeof document !== 'undefined') await Promise.all([loadModalWidget(), loadMenuWidget(), loadTooltipWidget()]);

// Waits in view tests (`waitFor`, `findBy…`) end on what the document shows, not on the clock: on
// a busy machine a view's on-demand parts can take seconds to load, so the give-up time is long.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 15_000 });
}
