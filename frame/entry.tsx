// The UI page's entry: opens the channel to the host and draws the root view into the page.
// The base look of every block comes first; views' own sheets and the main sheet follow.
import '../ui-kit/styles/base-looks.scss';
import { createRoot } from 'react-dom/client';
import { connectBridge, reportPageToHost } from '../core/bridge';
import { App } from './App';
// The main sheet comes last, after every view's own sheet.
import '../ui-kit/styles/main.scss';

const bridge = connectBridge(window.location, (url) => new WebSocket(url));
bridge.ready.then(
  () => {
    document.documentElement.dataset.hostChannel = 'open';
    reportPageToHost(bridge, window);
  },
  () => {
    document.documentElement.dataset.hostChannel = 'closed';
  },
);
// Until the router takes links over, a link from the host is only noted.
bridge.on('open-uri-requested', (uri) => console.info(`Open link requested: ${uri}`));

const container = document.getElementById('app');
if (!container) throw new Error('The page has no #app element to draw into.');
createRoot(container).render(<App />);
