// Turns a model file's bytes into geometry ready to draw: the STL or OBJ parsed, each mesh's
// duplicate vertices merged and its normals recomputed, an STL also centred and turned upright.
// It runs in the model worker (model.worker.ts), so a big or slow file never holds up the page,
// and hands back plain arrays that move to the page without copying.
import { type BufferGeometry, Mesh, type Object3D, Vector3 } from 'three';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { STLLoader } from 'three/examples/jsm/loaders/STLLoader.js';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

export type ModelType = 'stl' | 'obj';

/** One mesh's geometry as arrays: positions and normals by three, and the triangle index. */
export interface MeshArrays {
  readonly position: Float32Array;
  readonly normal?: Float32Array;
  readonly index?: Uint16Array | Uint32Array;
}

/** The meshes of a model, ready to draw. */
export interface PreparedModel {
  readonly meshes: readonly MeshArrays[];
}

export const meshesOf = (model: Object3D): Mesh[] => {
  const meshes: Mesh[] = [];
  model.traverse((child) => {
    if (child instanceof Mesh) meshes.push(child);
  });
  return meshes;
};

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

function arraysOf(geometry: BufferGeometry): MeshArrays {
  return {
    position: geometry.getAttribute('position').array as Float32Array,
    normal: geometry.getAttribute('normal')?.array as Float32Array | undefined,
    index: geometry.getIndex()?.array as Uint16Array | Uint32Array | undefined,
  };
}

/** Parses and prepares a model; throws on a file its loader cannot read. */
export function parseModel(type: ModelType, bytes: Uint8Array): PreparedModel {
  if (type === 'stl') {
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return { meshes: [arraysOf(createGeometry(new STLLoader().parse(buffer)))] };
  }
  const root = new OBJLoader().parse(new TextDecoder().decode(bytes));
  root.updateMatrixWorld(true);
  return {
    meshes: meshesOf(root).map((mesh) => {
      const geometry = mergedGeometry(mesh.geometry);
      geometry.applyMatrix4(mesh.matrixWorld);
      return arraysOf(geometry);
    }),
  };
}

/** The buffers of a prepared model, to hand over to the page without copying. */
export function transferablesOf(model: PreparedModel): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const mesh of model.meshes) {
    for (const array of [mesh.position, mesh.normal, mesh.index]) if (array) buffers.add(array.buffer as ArrayBuffer);
  }
  return [...buffers];
}
