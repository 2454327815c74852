// The 3D set-up of the model viewer that does not depend on one viewer: the orbit controls, the
// fitting of a model onto the grid, the WebGL check and the loading step. Models are parsed and
// prepared in a worker of their own (model-parse.ts), within a size limit and a time budget.
import { Box3, BufferAttribute, BufferGeometry, type Camera, Group, LoadingManager, Mesh, type Object3D, Vector3 } from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import type { FileAccess, FileLocation } from '../../render/platform';
import type { ModelReply } from './model.worker';
import { meshesOf, parseModel, type ModelType, type PreparedModel } from './model-parse';

export { createGeometry, mergedGeometry, type ModelType } from './model-parse';

/** The largest model file the viewer loads; a bigger one is not read into a model at all. */
export const MAX_MODEL_BYTES = 16 * 1024 * 1024;
/** How long parsing and preparing one model may take before it is given up on. */
export const MODEL_TIME_BUDGET_MS = 20_000;

export class ModelTimeout extends Error {
  constructor() {
    super('The model took too long to load');
  }
}

/** Where the camera starts, and where Reset puts it back. */
export const CAMERA_START = new Vector3(-9.5, 14, 11);
/** About how many grid units across a model is drawn. */
export const MODEL_SPAN = 10;

/** Orbit controls that turn and zoom around the model, never pan; their state is saved for Reset. */
export function createOrbitControls(camera: Camera, canvas: HTMLElement): OrbitControls {
  const controls = new OrbitControls(camera, canvas);
  controls.enableDamping = true;
  controls.dampingFactor = 0.75;
  controls.enableZoom = true;
  controls.minDistance = 5;
  controls.maxDistance = 14;
  controls.autoRotate = false;
  controls.enablePan = false;
  controls.saveState();
  return controls;
}

/**
 * Scales the model to about `MODEL_SPAN` units across and stands it on the grid, centred above
 * the origin. The extents always include the origin, so a model lying far from it is scaled by
 * its distance as well as its size.
 */
export function fitMeshToCamera(model: Object3D): void {
  const max = new Vector3(0, 0, 0);
  const min = new Vector3(0, 0, 0);
  for (const mesh of meshesOf(model)) {
    mesh.geometry.computeBoundingBox();
    const box = mesh.geometry.boundingBox;
    if (!box) continue;
    max.max(box.max);
    min.min(box.min);
  }
  const height = Math.abs(max.y - min.y);
  const width = Math.abs(max.x - min.x);
  const scale = MODEL_SPAN / (Math.max(width, height) || 1);
  model.scale.set(scale, scale, scale);
  model.position.setY((height / 2) * scale);
  model.updateMatrixWorld(true);
  new Box3().setFromObject(model).getCenter(model.position);
  model.position.negate();
  model.position.y += height * scale;
}

/** Succeeds when the platform offers WebGL. */
export function testWebgl(): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
      if (!context) throw new Error('No WebGL');
      context.getExtension('WEBGL_lose_context')?.loseContext();
      resolve();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export interface ModelSource {
  /** The file name's extension without the dot, in any case. */
  readonly fileType?: string;
  readonly downloadPath?: string;
  /** Where the file is read. */
  readonly file?: FileLocation;
}

export type LoadedModel = { readonly type: 'stl'; readonly data: BufferGeometry } | { readonly type: 'obj'; readonly data: Group };

export interface LoadCallbacks {
  readonly onStart: () => void;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/** The model types with a loader; the file's extension is compared without regard to case. */
export function modelTypeOf(fileType?: string): ModelType | undefined {
  const type = fileType?.toLowerCase();
  return type === 'stl' || type === 'obj' ? type : undefined;
}

/** Parses a model in a worker; ends the worker when it answers or runs out of time. */
function inWorker(type: ModelType, bytes: Uint8Array): Promise<PreparedModel> {
  const worker = new Worker(new URL('./model.worker.ts', import.meta.url), { type: 'module', name: 'model' });
  return new Promise<PreparedModel>((resolve, reject) => {
    const timer = setTimeout(() => {
      worker.terminate();
      reject(new ModelTimeout());
    }, MODEL_TIME_BUDGET_MS);
    const finish = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    worker.addEventListener('message', (event: MessageEvent<ModelReply>) => {
      finish();
      if ('model' in event.data) resolve(event.data.model);
      else reject(new Error(event.data.error));
    });
    worker.addEventListener('error', () => {
      finish();
      reject(new Error('The model parser failed'));
    });
    worker.postMessage({ type, bytes });
  });
}

/** Parses a model where the platform offers no workers, as in a simulated document. */
function inPlace(type: ModelType, bytes: Uint8Array): Promise<PreparedModel> {
  return new Promise((resolve) => resolve(parseModel(type, bytes)));
}

export type ModelParser = (type: ModelType, bytes: Uint8Array) => Promise<PreparedModel>;

/** Parses in a worker of its own where the page has workers. */
export const parseModelOffPage: ModelParser = (type, bytes) => (typeof Worker === 'undefined' ? inPlace(type, bytes) : inWorker(type, bytes));

function geometryOf(arrays: PreparedModel['meshes'][number]): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(arrays.position, 3));
  if (arrays.normal) geometry.setAttribute('normal', new BufferAttribute(arrays.normal, 3));
  if (arrays.index) geometry.setIndex(new BufferAttribute(arrays.index, 1));
  return geometry;
}

/** The prepared model as the viewer draws it: the STL's one geometry, or the OBJ's meshes in a group. */
function loadedModel(type: ModelType, prepared: PreparedModel): LoadedModel {
  if (type === 'stl') {
    if (prepared.meshes.length !== 1) throw new Error('An STL model holds one mesh');
    return { type, data: geometryOf(prepared.meshes[0]) };
  }
  const group = new Group();
  group.name = 'model';
  for (const mesh of prepared.meshes) group.add(new Mesh(geometryOf(mesh)));
  return { type, data: group };
}

/**
 * Loads the model file through a loading manager that reports start, end and failure. The file
 * is read as bytes through the platform's file access (no "file://" address is built), then
 * parsed and prepared off the page. A file not downloaded yet loads nothing; a type without a
 * loader fails at once, so the viewer tells the user rather than staying blank; a file over
 * `MAX_MODEL_BYTES`, or one whose parsing runs past `MODEL_TIME_BUDGET_MS`, fails too.
 */
export function loadModelFile(
  source: ModelSource,
  onModel: (model: LoadedModel) => void,
  callbacks: LoadCallbacks,
  fileAccess: FileAccess,
  parse: ModelParser = parseModelOffPage,
): void {
  if (!source.downloadPath) return;
  const type = modelTypeOf(source.fileType);
  if (!type) {
    callbacks.onError();
    return;
  }
  const manager = new LoadingManager(callbacks.onLoad, undefined, callbacks.onError);
  manager.onStart = callbacks.onStart;
  const item = `${type}:${source.downloadPath}`;
  manager.itemStart(item);
  fileAccess
    .readBytes(source.file ?? { downloadPath: source.downloadPath })
    .then((bytes) => {
      if (bytes.byteLength > MAX_MODEL_BYTES) throw new Error('The model file is too big');
      return parse(type, bytes);
    })
    .then((prepared) => {
      onModel(loadedModel(type, prepared));
      manager.itemEnd(item);
    })
    // A failed read or parse reports the failure only: the load never counts as done.
    .catch(() => manager.itemError(item));
}

/** Gives every mesh of a loaded OBJ the shared material. */
export function objModel(root: Group, material: Mesh['material']): Group {
  for (const mesh of meshesOf(root)) mesh.material = material;
  return root;
}
