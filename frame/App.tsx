// The application view under the router: the page layout holding the routed page.
import { Router, useNavigation } from './router';
import { useZoomShortcuts } from './zoom';

export function App() {
  const { location } = useNavigation();
  useZoomShortcuts();
  return (
    <main className="main" data-testid="app-root" data-route={location.pathname + location.search}>
      <Router />
    </main>
  );
}
