// A page of the browser tests that shows a model made in the page in the 3D viewer, under the app
// page's own content policy. Query: "kind" ("stl" for an ASCII STL, "obj"), "megabytes" (about
// how big the file is; a cube when absent). Once the file is made the page marks itself
// "data-model-made" and from then on records the page's long tasks in `window.longTasks`.
import { createRoot } from 'react-dom/client';
import { ThreeViewer } from '../../media/viewers/ThreeViewer';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const query = new URLSearchParams(location.search);
const kind = query.get('kind') === 'obj' ? 'obj' : 'stl';
const megabytes = Number(query.get('megabytes') ?? 0);

const CUBE_CORNERS = [
  [0, 0, 0],
  [1, 0, 0],
  [1, 1, 0],
  [0, 1, 0],
  [0, 0, 1],
  [1, 0, 1],
  [1, 1, 1],
  [0, 1, 1],
];
const CUBE_FACES = [
  [0, 2, 1],
  [0, 3, 2],
  [4, 5, 6],
  [4, 6, 7],
  [0, 1, 5],
  [0, 5, 4],
  [1, 2, 6],
  [1, 6, 5],
  [2, 3, 7],
  [2, 7, 6],
  [3, 0, 4],
  [3, 4, 7],
];

/** Triangles of a cube, or of a wide field of small distinct triangles filling about `megabytes`. */
function triangles(): number[][][] {
  if (!megabytes) return CUBE_FACES.map((face) => face.map((corner) => CUBE_CORNERS[corner]));
  const perTriangle = kind === 'stl' ? 230 : 110;
  const count = Math.ceil((megabytes * 1024 * 1024) / perTriangle);
  const side = Math.ceil(Math.sqrt(count));
  const list: number[][][] = [];
  for (let n = 0; n < count; n += 1) {
    const x = (n % side) * 0.013;
    const y = Math.floor(n / side) * 0.017;
    list.push([
      [x, y, 0.001 * (n % 7)],
      [x + 0.01, y, 0.002],
      [x, y + 0.01, 0.003],
    ]);
  }
  return list;
}

function modelText(): string {
  const all = triangles();
  const text = (value: number) => value.toFixed(6);
  if (kind === 'stl') {
    const facets = all.map(
      (corners) => `facet normal 0 0 1\n outer loop\n${corners.map((c) => `  vertex ${c.map(text).join(' ')}`).join('\n')}\n endloop\nendfacet`,
    );
    return `solid made\n${facets.join('\n')}\nendsolid made\n`;
  }
  const lines: string[] = ['o made'];
  for (const corners of all) for (const c of corners) lines.push(`v ${c.map(text).join(' ')}`);
  for (let n = 0; n < all.length; n += 1) lines.push(`f ${String(3 * n + 1)} ${String(3 * n + 2)} ${String(3 * n + 3)}`);
  return `${lines.join('\n')}\n`;
}

const bytes = new TextEncoder().encode(modelText());
const longTasks: number[] = [];
(window as unknown as { longTasks: number[] }).longTasks = longTasks;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });
document.documentElement.dataset.modelMade = String(bytes.byteLength);

const fileAccess = {
  readStream: () => new ReadableStream<Uint8Array>(),
  readBytes: () => Promise.resolve(bytes.slice()),
  urlFor: () => undefined,
};

createRoot(document.getElementById('app') as HTMLElement).render(
  <main className="file-page" style={{ width: 760, margin: 16 }}>
    <div className="file-render file-render--3D">
      <ThreeViewer source={{ fileType: kind, downloadPath: `/made/model.${kind}` }} fileAccess={fileAccess} />
    </div>
  </main>,
);
