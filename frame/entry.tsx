// The UI page's entry: draws the root view into the page.
import { createRoot } from 'react-dom/client';
import { App } from './App';

const container = document.getElementById('app');
if (!container) throw new Error('The page has no #app element to draw into.');
createRoot(container).render(<App />);
