/*
 * Runs the loading step, the fitting maths and the viewer component in a simulated document
 * without real WebGL. Model text is turned into bytes by a fake file access, and `load` records
 * which callbacks fire and in what order. Where no `Worker` is defined, parsing happens in place;
 * the worker tests stub that global and must remove it afterwards. The component is rendered
 * through React only for the missing-WebGL case; Reset and unmounting are tested on an instance
 * filled in by hand, since `renderScene` needs a real drawing context.
 */
import { cleanup, render } from '@testing-library/react';
import { BoxGeometry, BufferGeometry, Float32BufferAttribute, Group, Mesh, MeshPhongMaterial, PerspectiveCamera, Scene, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileAccess } from '../../render/platform';
import { parseModel } from './model-parse';
import {
  CAMERA_START,
  createGeometry,
  createOrbitControls,
  fitMeshToCamera,
  loadModelFile,
  MAX_MODEL_BYTES,
  MODEL_TIME_BUDGET_MS,
  parseModelOffPage,
  type LoadedModel,
  type ModelParser,
  type ModelSource,
} from './scene';
import { ThreeViewer } from './view';

/**
 * A text STL of four facets. STL repeats the corners of each facet, so it holds 4 × 3 = 12 corners
 * but only four distinct points, which is what the merging test counts on. The facet normals are
 * written as zeros.
 */
const TETRAHEDRON_STL = [
  'solid tetra',
  ...[
    [
      [0, 0, 0],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [0, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ],
    [
      [0, 0, 0],
      [0, 0, 1],
      [1, 0, 0],
    ],
    [
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ],
  ].map((tri) => `facet normal 0 0 0\n outer loop\n${tri.map((v) => `  vertex ${v.join(' ')}`).join('\n')}\n endloop\nendfacet`),
  'endsolid tetra',
].join('\n');
/**
 * Eight vertices and six four-cornered faces under a single `o` line; OBJ numbers its vertices
 * from 1. One object gives one mesh, hence the single child expected in the loaded group.
 */
const CUBE_OBJ =
  'o cube\nv 0 0 0\nv 1 0 0\nv 1 1 0\nv 0 1 0\nv 0 0 1\nv 1 0 1\nv 1 1 1\nv 0 1 1\nf 1 2 3 4\nf 5 6 7 8\nf 1 2 6 5\nf 2 3 7 6\nf 3 4 8 7\nf 4 1 5 8\n';

/** File access that hands back the given text as the file's bytes, or fails. */
const filesOf = (text: string | Error): FileAccess => ({
  // Only there to satisfy the interface: `loadModelFile` reads through `readBytes` alone, which is
  // a spy so that tests can also prove that no read took place.
  readStream: () => new ReadableStream(),
  readBytes: vi.fn(() => (text instanceof Error ? Promise.reject(text) : Promise.resolve(new TextEncoder().encode(text)))),
  urlFor: () => undefined,
});

/** Runs the loading step to its end and reports what it called. */
async function load(source: ModelSource, files: FileAccess, parse?: ModelParser) {
  // One list is shared by the three callbacks, so a test checks their order as well as their
  // presence.
  const calls: string[] = [];
  const models: LoadedModel[] = [];
  loadModelFile(
    source,
    (model) => models.push(model),
    { onStart: () => calls.push('start'), onLoad: () => calls.push('load'), onError: () => calls.push('error') },
    files,
    parse,
  );
  // `loadModelFile` returns nothing to await. The read, parse and reply steps run as microtasks
  // here, and those drain before a zero timer fires. This needs real timers: under fake ones the
  // promise would not settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, models };
}

describe('loading a model file', () => {
  // A missing path is passed as null because an undefined argument would bring in the default
  // path; `?? undefined` then turns the null into the absent value the source type expects.
  const at = (fileType: string | undefined, downloadPath: string | null = '/downloads/part') => ({
    fileType,
    downloadPath: downloadPath ?? undefined,
    file: { downloadPath: downloadPath ?? undefined },
  });

  // A start is reported only once there is both a path and a known type. So an unknown type gives
  // `error` alone, a missing path gives no call, and a failed read gives `start` then `error`
  // without `load`.
  it.each([
    { name: 'an STL file', source: at('stl'), text: TETRAHEDRON_STL, calls: ['start', 'load'], type: 'stl' },
    { name: 'an STL file named in capitals', source: at('STL'), text: TETRAHEDRON_STL, calls: ['start', 'load'], type: 'stl' },
    { name: 'an OBJ file', source: at('obj'), text: CUBE_OBJ, calls: ['start', 'load'], type: 'obj' },
    { name: 'an OBJ file named in mixed case', source: at('Obj'), text: CUBE_OBJ, calls: ['start', 'load'], type: 'obj' },
    { name: 'a model type without a loader', source: at('gcode'), text: 'G1 X10', calls: ['error'], type: undefined },
    { name: 'a file without an extension', source: at(undefined), text: TETRAHEDRON_STL, calls: ['error'], type: undefined },
    { name: 'a file that cannot be read', source: at('stl'), text: new Error('gone'), calls: ['start', 'error'], type: undefined },
    { name: 'a file not downloaded yet', source: at('stl', null), text: TETRAHEDRON_STL, calls: [], type: undefined },
  ])('$name: $calls', async ({ source, text, calls, type }) => {
    const files = filesOf(text);
    const loaded = await load(source, files);
    expect(loaded.calls).toEqual(calls);
    expect(loaded.models.map((model) => model.type)).toEqual(type ? [type] : []);
    // Picks out the rows turned away before reading: unknown type, no extension, no path. The
    // unreadable file also yields no model, but its calls begin with `start`, so it is left out of
    // this check.
    if (type === undefined && calls[0] !== 'start') expect(files.readBytes).not.toHaveBeenCalled();
  });

  it('parses the model from the bytes it reads', async () => {
    const stl = await load(at('STL'), filesOf(TETRAHEDRON_STL));
    // Prepared as it is parsed: the four triangles' twelve corners merged into four vertices.
    expect((stl.models[0].data as BufferGeometry).getAttribute('position').count).toBe(4);
    // The type decides the shape of the data: an STL arrives as a bare geometry, an OBJ as a group
    // of meshes.
    const obj = await load(at('obj'), filesOf(CUBE_OBJ));
    expect((obj.models[0].data as Group).children).toHaveLength(1);
  });
});

describe('the size limit and the time budget of a model', () => {
  const source = { fileType: 'stl', downloadPath: '/downloads/big.stl' };

  // Checks both sides of the limit: one byte over fails after the read and before the parser is
  // called, while exactly `MAX_MODEL_BYTES` passes, because the comparison is strictly
  // greater-than.
  it('reads a file over the size limit into no model, and says it cannot load it', async () => {
    const parse = vi.fn(parseModelOffPage);
    const big: FileAccess = { ...filesOf(''), readBytes: () => Promise.resolve(new Uint8Array(MAX_MODEL_BYTES + 1)) };
    expect((await load(source, big, parse)).calls).toEqual(['start', 'error']);
    expect(parse).not.toHaveBeenCalled();
    const atLimit: FileAccess = { ...filesOf(''), readBytes: () => Promise.resolve(new Uint8Array(MAX_MODEL_BYTES)) };
    await load(source, atLimit, parse);
    // The count covers both loads, so the one call belongs to the file at the limit. Whether its
    // zero bytes form a model does not matter here.
    expect(parse).toHaveBeenCalledTimes(1);
  });

  /** A model worker that answers what `answer` gives, or never; it records its requests and whether it was ended. */
  function fakeWorkers(answer: (request: { type: 'stl' | 'obj'; bytes: Uint8Array }) => unknown) {
    // Holds the same record objects as the workers, so a later `terminate` shows up in the list
    // the test already has.
    const made: { requests: unknown[]; terminated: boolean }[] = [];
    // Extending `EventTarget` provides the `addEventListener` that `inWorker` uses. The script
    // address and options it passes to the constructor are ignored.
    class FakeWorker extends EventTarget {
      readonly record = { requests: [] as unknown[], terminated: false };
      constructor() {
        super();
        made.push(this.record);
      }
      postMessage(request: { type: 'stl' | 'obj'; bytes: Uint8Array }) {
        this.record.requests.push(request);
        const data = answer(request);
        // The answer arrives in a microtask, after `postMessage` has returned, as a real reply
        // would come later. An undefined answer sends no event, which leaves the time budget as
        // the only way out.
        if (data !== undefined) queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data })));
      }
      terminate() {
        this.record.terminated = true;
      }
    }
    // `parseModelOffPage` looks for `Worker` at each call, so stubbing it after the import is
    // enough to send the load down the worker path.
    vi.stubGlobal('Worker', FakeWorker);
    return made;
  }

  // A stub left behind would send later loads to the fake worker, and fake timers left on would
  // stop `load` from finishing.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('parses in a worker, and ends it once it has answered', async () => {
    // Runs the real parser inside the fake, so the reply has the shape that `loadedModel` turns
    // into geometry.
    const workers = fakeWorkers((request) => ({ model: parseModel(request.type, request.bytes) }));
    const loaded = await load(source, filesOf(TETRAHEDRON_STL));
    expect(loaded.calls).toEqual(['start', 'load']);
    expect((loaded.models[0].data as BufferGeometry).getAttribute('position').count).toBe(4);
    expect(workers.map((worker) => [worker.requests.length, worker.terminated])).toEqual([[1, true]]);
  });

  // The two rows fail at different places. The first reply has no `model` key, so `inWorker`
  // rejects; the second resolves, but `loadedModel` throws because an STL needs exactly one mesh.
  // Both end before the model callback runs.
  it.each([
    ['a file its parser refuses', () => ({ error: 'not a model' })],
    ['an answer that is no STL model', () => ({ model: { meshes: [] } })],
  ])('says it cannot load %s', async (_name, answer) => {
    fakeWorkers(answer);
    const loaded = await load(source, filesOf('junk'));
    expect([loaded.calls, loaded.models]).toEqual([['start', 'error'], []]);
  });

  // Calls `loadModelFile` directly, since the zero timer in `load` would hang under fake timers.
  it('gives up on a worker that runs past the time budget, ends it, and says it cannot load the file', async () => {
    vi.useFakeTimers();
    const workers = fakeWorkers(() => undefined);
    const calls: string[] = [];
    loadModelFile(
      source,
      () => calls.push('model'),
      { onStart: () => calls.push('start'), onLoad: () => calls.push('load'), onError: () => calls.push('error') },
      filesOf(TETRAHEDRON_STL),
    );
    // The async form also lets the promises run, so the read completes and the worker starts its
    // timer at time zero. One millisecond short of the budget nothing has ended; the next one ends
    // it.
    await vi.advanceTimersByTimeAsync(MODEL_TIME_BUDGET_MS - 1);
    expect([calls, workers[0].terminated]).toEqual([['start'], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([calls, workers[0].terminated]).toEqual([['start', 'error'], true]);
  });
});

describe('fitting a model onto the grid', () => {
  // The box is moved by shifting its vertices, not the mesh's position, because `fitMeshToCamera`
  // measures the extents from each geometry's own bounding box.
  const meshBetween = (min: [number, number, number], max: [number, number, number]) => {
    const geometry = new BoxGeometry(max[0] - min[0], max[1] - min[1], max[2] - min[2]);
    geometry.translate((min[0] + max[0]) / 2, (min[1] + max[1]) / 2, (min[2] + max[2]) / 2);
    return new Mesh(geometry);
  };

  // The width of 2 is the larger extent, so the scale is 10 / 2 = 5 and the box becomes 10 × 5 ×
  // 5. Centring puts x between -5 and 5, and y runs from 0 to 5.
  it('scales a model touching the origin to 10 units across, standing on the grid above the origin', () => {
    const model = meshBetween([0, 0, 0], [2, 1, 1]);
    fitMeshToCamera(model);
    expect(model.scale.toArray()).toEqual([5, 5, 5]);
    model.updateMatrixWorld(true);
    model.geometry.computeBoundingBox();
    const box = model.geometry.boundingBox!.clone().applyMatrix4(model.matrixWorld);
    expect(box.min.x).toBeCloseTo(-5);
    expect(box.max.x).toBeCloseTo(5);
    expect(box.min.y).toBeCloseTo(0);
    expect(box.max.y).toBeCloseTo(5);
  });

  // The extents start at the origin, so x spans 0 to 101 although the box is one unit wide; it is
  // drawn about 0.1 units across.
  it('scales a model far from the origin by extents that include the origin', () => {
    const model = meshBetween([100, 0, 0], [101, 1, 1]);
    fitMeshToCamera(model);
    expect(model.scale.x).toBeCloseTo(10 / 101);
  });

  // Across both meshes x runs from -3 to 1 and y from 0 to 4, so width and height both come to 4
  // and the scale is 2.5. The first mesh alone would give 10.
  it('widens the extents by every mesh of a group', () => {
    const group = new Group();
    group.add(meshBetween([0, 0, 0], [1, 1, 1]), meshBetween([-3, 0, 0], [-2, 4, 1]));
    fitMeshToCamera(group);
    expect(group.scale.x).toBeCloseTo(10 / 4);
  });

  it('turns an STL geometry upright, centred, with shared vertices merged', () => {
    const triangles = new BufferGeometry();
    // Two triangles sharing an edge: six corners, four of them distinct.
    triangles.setAttribute('position', new Float32BufferAttribute([0, 0, 0, 2, 0, 0, 0, 0, 2, 2, 0, 0, 2, 0, 2, 0, 0, 2], 3));
    // Both triangles lie in the plane y = 0 and wind the same way, so the corners they share carry
    // equal normals as well as equal positions.
    triangles.computeVertexNormals();
    const geometry = createGeometry(triangles);
    expect(geometry.getAttribute('position').count).toBe(4);
    expect(geometry.getAttribute('normal').count).toBe(4);
    geometry.computeBoundingBox();
    const box = geometry.boundingBox!;
    // Rounding to six decimals removes the floating-point residue of the turn. Adding 0 changes a
    // negative zero into a plain one, since `toEqual` tells the two apart. The square that lay
    // flat in x and z now stands in x and y.
    expect(box.min.toArray().map((value) => Math.round(value * 1e6) / 1e6 + 0)).toEqual([-1, -1, 0]);
    expect(box.max.toArray().map((value) => Math.round(value * 1e6) / 1e6 + 0)).toEqual([1, 1, 0]);
  });
});

describe('ThreeViewer', () => {
  beforeEach(() => {
    // The simulated document has no WebGL, as a machine without it.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(cleanup);

  // A null context makes `testWebgl` reject, so `renderScene` never runs: no canvas is added, the
  // panel's container stays empty and no read starts. The message appears only after that promise
  // settles, hence `findByText`.
  it('says WebGL is missing, untranslated, and builds no scene and reads no file', async () => {
    const files = filesOf(TETRAHEDRON_STL);
    const { container, findByText } = render(<ThreeViewer source={{ fileType: 'stl', downloadPath: '/d/part.stl' }} fileAccess={files} theme="dark" />);
    expect(await findByText("Sorry, your computer doesn't support WebGL.")).toBeTruthy();
    expect(container.firstElementChild?.className).toBe('file-render__viewer file-render__viewer--three');
    expect(container.querySelector('.three-viewer canvas')).toBeNull();
    expect(container.querySelector('.gui-container')?.childElementCount).toBe(0);
    expect(files.readBytes).not.toHaveBeenCalled();
  });

  /** A viewer with the parts Reset and leaving work on, without WebGL. */
  function builtViewer() {
    // Created without React, so `componentDidMount` does not run and the test sets just the fields
    // it needs. The target (0, 2.5, 0) is the centre of a model 5 units high standing on the grid.
    const viewer = new ThreeViewer({ source: {}, fileAccess: filesOf('') });
    const canvas = document.createElement('canvas');
    viewer.camera = new PerspectiveCamera(80, 1, 0.1, 1000);
    viewer.camera.position.copy(CAMERA_START);
    viewer.controls = createOrbitControls(viewer.camera, canvas);
    viewer.material = new MeshPhongMaterial({ color: viewer.materialColor, flatShading: true });
    viewer.targetCenter = new Vector3(0, 2.5, 0);
    return viewer;
  }

  it('puts back the white colour, shininess 30, flat shading, no wireframe, no rotation and the starting camera on Reset', () => {
    const viewer = builtViewer();
    const { material, controls, camera } = viewer as Required<Pick<ThreeViewer, 'material' | 'controls' | 'camera'>>;
    material.color.set('#ff0000');
    material.shininess = 90;
    material.flatShading = false;
    material.wireframe = true;
    controls.autoRotate = true;
    camera.position.set(1, 2, 3);
    // Stands in for the object `createInterfaceControls` makes, so that the test sees Reset write
    // the colour to the panel as well as to the material.
    viewer.panel = { color: '#ff0000' };
    viewer.reset();
    expect(material.color.getHexString()).toBe('ffffff');
    expect(viewer.panel.color).toBe('#FFFFFF');
    expect([material.shininess, material.flatShading, material.wireframe, controls.autoRotate]).toEqual([30, true, false, false]);
    expect(controls.target.toArray()).toEqual([0, 2.5, 0]);
    // The camera is back on its starting line of sight to the model, as near as the controls allow.
    const target = new Vector3(0, 2.5, 0);
    const sight = camera.position.clone().sub(target);
    expect(sight.clone().normalize().distanceTo(CAMERA_START.clone().sub(target).normalize())).toBeLessThan(1e-6);
    // The starting place is about 18.5 units from this target, beyond the controls' maximum of 14.
    // The controls pull the camera in along the same line, so the direction is compared first and
    // the distance separately.
    expect(sight.length()).toBeCloseTo(14);
  });

  it('keeps orbit controls to turning and zooming between 5 and 14 units, with damping', () => {
    const controls = createOrbitControls(new PerspectiveCamera(), document.createElement('canvas'));
    expect([
      controls.enableDamping,
      controls.dampingFactor,
      controls.enableZoom,
      controls.minDistance,
      controls.maxDistance,
      controls.autoRotate,
      controls.enablePan,
    ]).toEqual([true, 0.75, true, 5, 14, false, false]);
  });

  it('releases the model, the material, the grid, the controls, the panel and the drawing context on leaving', () => {
    const viewer = builtViewer();
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const removeListener = vi.spyOn(window, 'removeEventListener');
    viewer.frameID = 42;
    viewer.scene = new Scene();
    // This mesh gets a material of its own, apart from `viewer.material`, so the test covers both
    // the walk over the mesh and the disposal of the viewer's field.
    const meshGeometry = new BoxGeometry();
    const meshMaterial = new MeshPhongMaterial();
    viewer.mesh = new Mesh(meshGeometry, meshMaterial);
    viewer.scene.add(viewer.mesh);
    const released = (thing: { dispose: () => void }) => vi.spyOn(thing, 'dispose');
    const spies = [released(meshGeometry), released(meshMaterial), released(viewer.material!), released(viewer.controls!)];
    // Has just the three members that unmounting touches, as a real renderer cannot be created
    // here.
    const renderer = { domElement: document.createElement('canvas'), forceContextLoss: vi.fn(), dispose: vi.fn() };
    viewer.renderer = renderer as unknown as ThreeViewer['renderer'];
    const gui = { destroy: vi.fn() };
    viewer.gui = gui as unknown as ThreeViewer['gui'];
    // Kept in a local because unmounting clears the viewer's own field, and the emptied scene is
    // checked afterwards.
    const scene = viewer.scene;
    viewer.componentWillUnmount();
    expect(cancel).toHaveBeenCalledWith(42);
    expect(removeListener).toHaveBeenCalledWith('resize', viewer.handleResize);
    expect(scene.children).toEqual([]);
    for (const spy of spies) expect(spy).toHaveBeenCalled();
    expect(renderer.forceContextLoss).toHaveBeenCalled();
    expect(renderer.dispose).toHaveBeenCalled();
    expect(gui.destroy).toHaveBeenCalled();
  });
});
