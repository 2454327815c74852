// View tests draw dialogs synchronously: the dialog widget, which the page fetches on demand, is
// loaded before any test runs.
import { loadModalWidget } from '../components/modal/modal';

await loadModalWidget();
