// The UI page's entry: draws the root view into the page.
import { createRoot } from 'react-dom/client';
import { App } from './App';
// The main sheet comes last, after every view's own sheet.
import '../ui-kit/styles/main.scss';

const container = document.getElementById('app');
if (!container) throw new Error('The page has no #app element to draw into.');
createRoot(container).render(<App />);
