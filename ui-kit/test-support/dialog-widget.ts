// View tests draw dialogs synchronously: the dialog widget, which the page fetches on demand, is
// loaded before any test runs. A test file that makes its own document loads it itself, once its
// document is in place (the widget reads the document it loads into).
import { loadModalWidget } from '../components/modal/modal';

if (typeof document !== 'undefined') await loadModalWidget();
