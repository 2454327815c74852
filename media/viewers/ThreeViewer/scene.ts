// The 3D set-up of the model viewer that does not depend on one viewer: the orbit controls, the
// fitting of a model onto the grid, the geometry clean-up, the WebGL check and the loading step.
import type { BufferGeometry } from 'three';
import { Box3, type Camera, Group, LoadingManager, Mesh, type Object3D, Vector3 } from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { STLLoader } from 'three/examples/jsm/loaders/STLLoader.js';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { FileAccess, FileLocation } from '../../render/platform';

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

const meshesOf = (model: Object3D): Mesh[] => {
  const meshes: Mesh[] = [];
  model.traverse((child) => {
    if (child instanceof Mesh) meshes.push(child);
  });
  return meshes;
};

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

/**
 * The STL geometry made ready to draw: centred, turned upright (-90° about x, facing +z), with
 * duplicate vertices merged and the normals recomputed.
 */
export function createGeometry(geometry: BufferGeometry): BufferGeometry {
  geometry.computeBoundingBox();
  geometry.center();
  geometry.rotateX(-Math.PI / 2);
  geometry.lookAt(new Vector3(0, 0, 1));
  return mergedGeometry(geometry);
}

/** A copy with duplicate vertices merged and normals recomputed (face normals would keep them apart). */
export function mergedGeometry(geometry: BufferGeometry): BufferGeometry {
  const plain = geometry.clone();
  plain.deleteAttribute('normal');
  plain.deleteAttribute('uv');
  const merged = mergeVertices(plain);
  plain.dispose();
  merged.computeVertexNormals();
  return merged;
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

export type ModelType = 'stl' | 'obj';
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

/**
 * Loads the model file through a loading manager that reports start, end and failure. The file
 * is read as bytes through the platform's file access (no "file://" address is built). A file
 * not downloaded yet loads nothing; a type without a loader fails at once, so the viewer tells
 * the user rather than staying blank.
 */
export function loadModelFile(source: ModelSource, onModel: (model: LoadedModel) => void, callbacks: LoadCallbacks, fileAccess: FileAccess): void {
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
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      if (type === 'stl') onModel({ type, data: new STLLoader(manager).parse(buffer) });
      else onModel({ type, data: new OBJLoader(manager).parse(new TextDecoder().decode(bytes)) });
      manager.itemEnd(item);
    })
    // A failed read or parse reports the failure only: the load never counts as done.
    .catch(() => manager.itemError(item));
}

/** Builds the model group of a loaded OBJ: each mesh rebuilt with merged vertices and the shared material. */
export function objModel(root: Object3D, material: Mesh['material']): Group {
  const group = new Group();
  group.name = 'model';
  for (const mesh of meshesOf(root)) {
    const geometry = mergedGeometry(mesh.geometry);
    mesh.geometry.dispose();
    const rebuilt = new Mesh(geometry, material);
    mesh.updateMatrixWorld(true);
    rebuilt.applyMatrix4(mesh.matrixWorld);
    group.add(rebuilt);
  }
  return group;
}
