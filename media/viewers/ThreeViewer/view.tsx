// The 3D model viewer: an STL or OBJ model read from disk, scaled onto a grid and shown with
// orbit controls and a small settings panel (colour, shininess, flat shading, wireframe,
// auto-rotation, Reset). Without WebGL it says so and builds nothing.
import GUI from 'lil-gui';
import { Component, createRef } from 'react';
import {
  Box3,
  type BufferGeometry,
  Color,
  DirectionalLight,
  DoubleSide,
  Fog,
  GridHelper,
  type Group,
  HemisphereLight,
  type Material,
  Mesh,
  MeshPhongMaterial,
  type Object3D,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  Vector3,
  WebGLRenderer,
} from 'three';
import type { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { __ } from '../../../core/i18n';
import { LoadingScreen } from '../../render/LoadingScreen';
import type { FileAccess } from '../../render/platform';
import { CAMERA_START, createOrbitControls, fitMeshToCamera, loadModelFile, type LoadedModel, type ModelSource, objModel, testWebgl } from './scene';

/**
 * Both messages are rendered as they stand, without passing through `__`, unlike the loading text.
 */
export const NO_WEBGL = "Sorry, your computer doesn't support WebGL.";
export const CANNOT_LOAD = "Sorry, looks like we can't load this file";

export interface SceneTheme {
  readonly showFog: boolean;
  readonly gridColor: string;
  readonly centerLineColor: string;
  readonly backgroundColor: string;
}

export interface ThreeViewerProps {
  readonly source: ModelSource;
  /** The client's colour theme, handed over; the scene keeps its own colours. */
  readonly theme?: string;
  /** Reads the model file. */
  readonly fileAccess: FileAccess;
}

/**
 * `error` takes precedence over the loading text when rendering, and no handler clears it once
 * set. `isReady` turns true only when a load has completed.
 */
interface ThreeViewerState {
  readonly error?: string;
  readonly isReady: boolean;
  readonly isLoading: boolean;
}

/** What the settings panel edits besides the material itself. */
interface PanelValues {
  color: string;
}

/**
 * Mounting checks for WebGL, then `renderScene` builds the three.js objects and starts the load;
 * `renderModel` adds the model and `handleReady` creates the settings panel. The three.js objects
 * live in plain fields rather than React state, so changing them causes no React render; the
 * animation loop draws them. Results can arrive after unmounting, so the callbacks check `mounted`
 * first, and `componentWillUnmount` releases what was built.
 */
export class ThreeViewer extends Component<ThreeViewerProps, ThreeViewerState> {
  override state: ThreeViewerState = { isReady: false, isLoading: false };

  readonly theme: SceneTheme = { showFog: true, gridColor: '#414E5C', centerLineColor: '#7F8C8D', backgroundColor: '#0B0C0D' };
  readonly materialColor = '#FFFFFF';
  readonly viewer = createRef<HTMLDivElement>();
  readonly guiContainer = createRef<HTMLDivElement>();

  renderer?: WebGLRenderer;
  scene?: Scene;
  camera?: PerspectiveCamera;
  controls?: OrbitControls;
  grid?: GridHelper;
  material?: MeshPhongMaterial;
  mesh?: Object3D;
  /**
   * Set for an STL only; the geometries of an OBJ are reached through `mesh`.
   */
  geometry?: BufferGeometry;
  /**
   * The centre of the fitted model, taken once from the first model and reused by Reset as the
   * point to orbit.
   */
  targetCenter?: Vector3;
  frameID?: number;
  gui?: GUI;
  panel?: PanelValues;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Both handlers go to one `then`, so an exception thrown in `renderScene` is not mistaken for
    // missing WebGL.
    testWebgl().then(
      () => {
        if (!this.mounted) return;
        this.renderScene();
        window.addEventListener('resize', this.handleResize);
      },
      () => {
        if (this.mounted) this.setState({ error: NO_WEBGL });
      },
    );
  }

  override componentWillUnmount(): void {
    // Cleared first, so that a read or parse still under way finds the viewer gone and changes
    // nothing.
    this.mounted = false;
    window.removeEventListener('resize', this.handleResize);
    if (this.frameID !== undefined) cancelAnimationFrame(this.frameID);
    if (this.mesh) {
      this.scene?.remove(this.mesh);
      this.mesh.traverse((child) => {
        if (child instanceof Mesh) {
          (child.geometry as BufferGeometry).dispose();
          (child.material as Material).dispose();
        }
      });
    }
    // Needed besides the walk above: when no model arrived there is no mesh to walk, yet the
    // material already exists. Disposing something twice does no harm.
    this.geometry?.dispose();
    this.material?.dispose();
    if (this.grid) {
      (this.grid.material as Material).dispose();
      this.grid.geometry.dispose();
    }
    this.controls?.dispose();
    this.scene?.clear();
    if (this.renderer) {
      // The canvas was appended by hand, so React does not remove it. Losing the context at once
      // matters because browsers limit how many can be live, and waiting for garbage collection
      // could use them up.
      this.renderer.domElement.remove();
      this.renderer.forceContextLoss();
      this.renderer.dispose();
    }
    this.gui?.destroy();
    // Emptying the fields makes the guards in the other methods return early if they are called
    // later.
    this.renderer = this.scene = this.camera = this.controls = this.grid = this.material = this.mesh = this.gui = undefined;
  }

  renderScene(): void {
    const viewer = this.viewer.current;
    if (!viewer) return;
    const renderer = new WebGLRenderer({ antialias: true });
    renderer.shadowMap.enabled = true;
    // Colours are written in the display's colour space (the old "gamma output").
    renderer.outputColorSpace = SRGBColorSpace;
    this.renderer = renderer;
    this.scene = this.buildScene();
    const width = viewer.offsetWidth;
    const height = viewer.offsetHeight;
    this.grid = new GridHelper(100, 100, this.theme.centerLineColor, this.theme.gridColor);
    this.scene.add(this.grid);
    // A container without height would make the aspect ratio infinite; dividing by 1 instead keeps
    // it finite.
    this.camera = new PerspectiveCamera(80, width / (height || 1), 0.1, 1000);
    this.camera.position.copy(CAMERA_START);
    // The camera must already be at its start here, because the controls save its position on
    // creation and `restoreCamera` returns to that state.
    this.controls = createOrbitControls(this.camera, renderer.domElement);
    renderer.setPixelRatio(window.devicePixelRatio);
    renderer.setSize(width, height);
    // Both sides are drawn: many model files wind some faces the wrong way round, which would
    // otherwise leave holes where those faces look at the camera.
    this.material = new MeshPhongMaterial({
      depthWrite: true,
      flatShading: true,
      vertexColors: false,
      color: this.materialColor,
      shininess: 30,
      side: DoubleSide,
    });
    // Comes after the scene, the camera, the controls and the material, since drawing a model
    // needs them. The model itself arrives later through `renderModel`, so the empty grid can be
    // seen first.
    this.startLoader();
    renderer.domElement.classList.add('three-viewer__canvas');
    viewer.appendChild(renderer.domElement);
    const animate = () => {
      // Each frame books the next and stores its number, so unmounting can cancel the one that is
      // pending.
      this.frameID = requestAnimationFrame(animate);
      // Damping and auto-rotation both move the camera between frames.
      this.controls?.update();
      if (this.scene && this.camera) renderer.render(this.scene, this.camera);
    };
    animate();
  }

  /** The scene with its background, fog and the lights a shiny material needs. */
  buildScene(): Scene {
    const scene = new Scene();
    const background = new Color(this.theme.backgroundColor);
    scene.background = background;
    // Fog in the background's colour lets the distant grid fade out instead of ending in a hard
    // edge. It starts at 30 units, well beyond the 14 that the controls allow between camera and
    // target.
    if (this.theme.showFog) scene.fog = new Fog(background, 30, 90);
    scene.add(new HemisphereLight(0xffffff, 0x444444, 1.2));
    const light = new DirectionalLight(0xffffff, 1.6);
    light.position.set(-10, 25, 15);
    light.castShadow = true;
    scene.add(light);
    return scene;
  }

  startLoader(): void {
    loadModelFile(
      this.props.source,
      this.renderModel,
      { onStart: this.handleStart, onLoad: this.handleReady, onError: this.handleError },
      this.props.fileAccess,
    );
  }

  /**
   * An arrow function, like the handlers below, so that it keeps `this` when passed as a callback.
   * It runs before `handleReady`, so `mesh` is set by the time the panel is created.
   */
  renderModel = (model: LoadedModel): void => {
    if (!this.mounted || !this.scene) return;
    if (model.type === 'stl') this.renderStl(model.data);
    else this.renderObj(model.data);
  };

  /** Draws the STL's geometry, prepared (centred, upright, merged) as it was parsed. */
  renderStl(geometry: BufferGeometry): void {
    if (!this.scene || !this.material) return;
    this.geometry = geometry;
    const mesh = new Mesh(geometry, this.material);
    mesh.name = 'model';
    this.mesh = mesh;
    this.scene.add(mesh);
    this.transformGroup(mesh);
  }

  renderObj(root: Group): void {
    if (!this.scene || !this.material) return;
    // One material shared by the group's meshes lets a single change in the panel or by Reset
    // reach the whole model.
    const group = objModel(root, this.material);
    this.mesh = group;
    this.scene.add(group);
    this.transformGroup(group);
  }

  transformGroup(model: Object3D): void {
    fitMeshToCamera(model);
    // Measured after fitting, so it is in drawn units: a 2 × 1 × 1 box touching the origin becomes
    // 10 × 5 × 5 and gives the target (0, 2.5, 0).
    if (!this.targetCenter) {
      model.updateMatrixWorld(true);
      this.targetCenter = new Box3().setFromObject(model).getCenter(new Vector3());
      // The camera starts where Reset puts it: at its starting place, seen from the new target.
      this.camera?.position.copy(CAMERA_START);
    }
    this.updateControlsTarget(this.targetCenter);
  }

  updateControlsTarget(point: Vector3): void {
    if (!this.controls) return;
    this.controls.target.set(point.x, point.y, point.z);
    // Turns the camera towards the new target and applies the distance limits at once: a camera
    // 18.5 units away is brought in to 14.
    this.controls.update();
  }

  restoreCamera(): void {
    if (!this.controls || !this.camera) return;
    // Also puts the target back to the one saved on creation, before there was a model, and limits
    // the distance from there. The starting position therefore has to be copied again, and the
    // model's centre set last, to get the right line of sight.
    this.controls.reset();
    this.camera.position.copy(CAMERA_START);
    if (this.targetCenter) this.updateControlsTarget(this.targetCenter);
  }

  updateMaterial(material: MeshPhongMaterial, updateGeometry = false): void {
    // Switching flat shading changes the shader program, which three.js rebuilds only when told.
    // With `updateGeometry` the vertex data is marked for upload again as well; an attribute the
    // geometry lacks is skipped.
    material.needsUpdate = true;
    if (!updateGeometry) return;
    this.mesh?.traverse((child) => {
      if (!(child instanceof Mesh)) return;
      const geometry = child.geometry as BufferGeometry;
      for (const name of ['position', 'normal', 'color']) {
        const attribute = geometry.getAttribute(name);
        if (attribute) attribute.needsUpdate = true;
      }
    });
  }

  /** Puts the material, the rotation and the camera back as they started. */
  reset = (): void => {
    const { material, controls, panel } = this;
    if (!material || !controls) return;
    material.color.set(this.materialColor);
    // The panel exists only after a successful load. Its colour is a separate string, and writing
    // it does not trigger `onChange`, so the material's colour is set on its own above.
    if (panel) panel.color = this.materialColor;
    material.flatShading = true;
    material.shininess = 30;
    material.wireframe = false;
    controls.autoRotate = false;
    this.updateMaterial(material);
    this.restoreCamera();
  };

  createInterfaceControls(): void {
    const container = this.guiContainer.current;
    const { material, controls } = this;
    // Needs a drawn model to act on, and an existing `gui` stops a second panel from being added.
    if (!container || !this.mesh || !material || !controls || this.gui) return;
    const gui = new GUI({ container, title: 'controls' });
    gui.domElement.classList.add('three-viewer__controls');
    // The colour control edits this hex string, and `onChange` carries it to the material's
    // `Color` object. The other controls edit the material or the orbit controls directly, and
    // `listen` keeps their display in step when Reset changes the values.
    const panel: PanelValues = { color: this.materialColor };
    this.panel = panel;
    const materialFolder = gui.addFolder('Material');
    materialFolder
      .addColor(panel, 'color')
      .name('Color')
      .onChange((value: string) => material.color.set(value))
      .listen();
    materialFolder.add(material, 'shininess', 0, 100).name('Shininess').listen();
    materialFolder
      .add(material, 'flatShading')
      .name('FlatShading')
      .onChange(() => this.updateMaterial(material))
      .listen();
    materialFolder
      .add(material, 'wireframe')
      .name('Wireframe')
      .onChange(() => this.updateMaterial(material))
      .listen();
    const sceneFolder = gui.addFolder('Scene');
    sceneFolder.add(controls, 'autoRotate').name('Auto-Rotate').listen();
    // A function property becomes a button labelled with its key, which is why Reset is wrapped in
    // an object.
    sceneFolder.add({ Reset: this.reset }, 'Reset');
    this.gui = gui;
  }

  handleStart = (): void => {
    if (this.mounted) this.setState({ isLoading: true });
  };

  handleReady = (): void => {
    if (!this.mounted) return;
    // The panel is created in the callback, once React has applied the new state.
    this.setState({ isReady: true, isLoading: false }, () => this.createInterfaceControls());
  };

  handleError = (): void => {
    if (this.mounted) this.setState({ error: CANNOT_LOAD, isLoading: false });
  };

  handleResize = (): void => {
    const viewer = this.viewer.current;
    if (!viewer || !this.camera || !this.renderer) return;
    const width = viewer.offsetWidth;
    const height = viewer.offsetHeight;
    this.camera.aspect = width / (height || 1);
    // Changing `aspect` has no effect on the picture until the projection matrix is recomputed.
    this.camera.updateProjectionMatrix();
    this.controls?.update();
    this.renderer.setSize(width, height);
  };

  /**
   * Both containers are rendered in every state, so the refs stay valid and the canvas and panel
   * added to them by hand survive state changes.
   */
  override render() {
    const { error, isReady, isLoading } = this.state;
    return (
      <div className="file-render__viewer file-render__viewer--three">
        <div className="gui-container" ref={this.guiContainer} />
        <div className="three-viewer" ref={this.viewer}>
          {error && <LoadingScreen status={error} spinner={false} />}
          {!error && isLoading && !isReady && <LoadingScreen status={__('Loading 3D model.')} />}
        </div>
      </div>
    );
  }
}
