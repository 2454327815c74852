// The root view. For now it shows the program's name and version while the frame is built.
import { UI_MANIFEST } from '../core/config';

export function App() {
  return (
    <main className="app" data-testid="app-root">
      <h1 className="app__title">ZORV</h1>
      <p className="app__version">{UI_MANIFEST.version}</p>
    </main>
  );
}
