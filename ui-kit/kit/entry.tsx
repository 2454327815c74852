// The development page that shows every component of the kit, in both themes and both
// directions. It is built only for `npm run kit` and the browser test, never into the app.
import { createRoot } from 'react-dom/client';
import { setModalAppElement } from '../components';
import { KitPage } from './kit-page';
// The main sheet comes last, after every view's own sheet.
import '../styles/main.scss';

const container = document.getElementById('kit');
if (!container) throw new Error('The page has no #kit element to draw into.');
setModalAppElement(container);
createRoot(container).render(<KitPage />);
