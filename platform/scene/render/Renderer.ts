import {
  Bone,
  BoxGeometry,
  Color,
  ColorManagement,
  LinearSRGBColorSpace,
  InstancedMesh,
  Mesh,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  ShaderMaterial,
  Skeleton,
  SkinnedMesh,
  WebGLRenderer,
} from 'three';
import type { FrameLoop } from '../../core/FrameLoop';
import { log } from '../../core/Logger';
import { DeviceFacts } from '../../io/DeviceFacts';
import { Camera3D } from './Camera3D';
import { CameraPreview } from './CameraPreview';
import { EngineUniforms, fillCameraUniforms } from './EngineUniforms';
import { InstancedDefine } from './GpuMaterialCache';
import { sceneOf } from './RenderRegistry';
import { RenderWorld } from './RenderWorld';
import { Shader3D, type ShaderPass } from './Shader3D';
import { beginDrawnFrame, SkinnedDefine } from './SkinnedMeshRenderer';

export interface RendererOptions {
  /** Where the canvas goes; it fills the element. */
  container: HTMLElement;
  /** Device pixels per CSS pixel [> 0]; the device's own by default; at most `MAX_PIXEL_RATIO` either way. */
  pixelRatio?: number;
  /** Shadow maps for lights and renderers that ask for them; off by default. */
  shadows?: boolean;
  /** Keeps the last picture readable (tests); off by default. */
  preserveDrawingBuffer?: boolean;
}

const clearColor = new Color();

/** Sharper than two device pixels per CSS pixel costs fill rate a phone does not have. */
export const MAX_PIXEL_RATIO = 2;

/**
 * Draws every live scene's cameras into one full-screen canvas (WebGL2), in the
 * frame loop's render phase. Browser only: Node never makes one. Cameras draw by
 * `drawOrder`, then in the order they went live; each into its viewport, after its clear.
 */
export class Renderer {
  readonly canvas: HTMLCanvasElement;
  private readonly webgl: WebGLRenderer;
  private readonly world = new RenderWorld();
  private readonly container: HTMLElement;
  private unregister: (() => void) | null = null;
  /** A window resize is applied at the next draw, once the stage has been fitted to it. */
  private sizeStale = false;
  private readonly resizeHandler = (): void => {
    this.sizeStale = true;
  };
  private compileScene: Scene | null = null;
  /** Throwaway materials of ahead-of-time compiles; kept so their programs stay alive. */
  private readonly compiledMaterials: ShaderMaterial[] = [];
  private readonly previews = new WeakMap<Camera3D, CameraPreview>();
  /** Draws the cameras of preview boxes, with a transparent clear; made on first use. */
  private pictureRenderer: WebGLRenderer | null = null;
  /** Canvas size [CSS px]. */
  private width = 1;
  private height = 1;
  private frameCalls = 0;
  private frameTriangles = 0;

  constructor(options: RendererOptions) {
    // Colours given as 0..1 reals show as written.
    ColorManagement.enabled = false;
    this.container = options.container;
    this.webgl = new WebGLRenderer({ antialias: false, preserveDrawingBuffer: options.preserveDrawingBuffer ?? false });
    this.webgl.outputColorSpace = LinearSRGBColorSpace;
    this.webgl.autoClear = false;
    // three resets its counts per render call; a frame draws several cameras, so `render` resets them.
    this.webgl.info.autoReset = false;
    // WebGL2 samples RGBA32F with point filtering everywhere; the game asks this context, not a probe of its own.
    DeviceFacts.reportGraphics({ floatTextures: isWebGL2(this.webgl.getContext()) });
    this.webgl.setPixelRatio(cappedPixelRatio(options.pixelRatio ?? globalThis.devicePixelRatio ?? 1));
    this.webgl.shadowMap.enabled = options.shadows ?? false;
    this.webgl.shadowMap.type = PCFShadowMap;
    this.canvas = this.webgl.domElement;
    this.canvas.style.display = 'block';
    this.canvas.style.width = '100%';
    this.canvas.style.height = '100%';
    this.container.appendChild(this.canvas);
    globalThis.addEventListener?.('resize', this.resizeHandler);
    this.resize();
    Shader3D.setCompiler((pass, defines) => this.compileVariant(pass, defines));
  }

  /** What the last frames gathered (tests and counters). */
  get renderWorld(): RenderWorld {
    return this.world;
  }

  /** Draw calls and triangles of the last frame, every camera together. */
  get frameStats(): { drawCalls: number; triangles: number } {
    return { drawCalls: this.frameCalls, triangles: this.frameTriangles };
  }

  /** Draws in `loop`'s render phase from now on. */
  attach(loop: FrameLoop): void {
    this.unregister?.();
    this.unregister = loop.register('render', () => this.render());
  }

  /**
   * Matches the canvas to its container's on-screen size [CSS px, after the stage's scale]
   * times the pixel ratio, and tells cameras the stage's height.
   */
  resize(): void {
    this.sizeStale = false;
    const box = this.container.getBoundingClientRect();
    const width = Math.max(1, Math.round(box.width) || this.container.clientWidth || globalThis.innerWidth || 1);
    const height = Math.max(1, Math.round(box.height) || this.container.clientHeight || globalThis.innerHeight || 1);
    this.width = width;
    this.height = height;
    this.webgl.setSize(width, height, false);
    Camera3D.setStageSize(750, (750 * height) / width);
  }

  /** Something a 2D preview box can report to; it fits `camera` to the box (see PreviewBox). */
  previewFor(camera: Camera3D): CameraPreview {
    const preview = new CameraPreview(camera, () => ({ width: this.canvas.width, height: this.canvas.height }));
    this.previews.set(camera, preview);
    return preview;
  }

  /** Draws one frame of every live scene. */
  render(): void {
    if (this.sizeStale) this.resize();
    const cameras = this.world.gather();
    beginDrawnFrame();
    this.webgl.info.reset();
    this.webgl.setScissorTest(true);
    for (const camera of cameras) {
      const picture = this.previews.get(camera)?.picture;
      if (picture) this.drawPicture(camera, picture);
      else this.drawCamera(camera);
    }
    this.webgl.setScissorTest(false);
    this.frameCalls = this.webgl.info.render.calls;
    this.frameTriangles = this.webgl.info.render.triangles;
  }

  dispose(): void {
    this.unregister?.();
    this.unregister = null;
    Shader3D.setCompiler(null);
    globalThis.removeEventListener?.('resize', this.resizeHandler);
    this.world.dispose();
    this.pictureRenderer?.dispose();
    this.pictureRenderer = null;
    for (const material of this.compiledMaterials) material.dispose();
    this.webgl.dispose();
    this.canvas.remove();
  }

  private drawCamera(camera: Camera3D): void {
    const scene = sceneOf(camera);
    const draw = scene ? this.world.drawSceneOf(scene) : null;
    if (!scene || !draw) return;
    const viewport = camera.viewport;
    const x = viewport.x * this.width;
    const width = viewport.width * this.width;
    const height = viewport.height * this.height;
    // three counts viewport rows from the bottom.
    const y = this.height - (viewport.y * this.height + height);
    if (width <= 0 || height <= 0) return;
    this.webgl.setViewport(x, y, width, height);
    this.webgl.setScissor(x, y, width, height);
    if (camera.clearFlag === 'solidColor') {
      const c = camera.clearColor;
      this.webgl.setClearColor(clearColor.setRGB(c.x, c.y, c.z), c.w);
      this.webgl.clear(true, true, true);
    } else if (camera.clearFlag === 'depthOnly') {
      this.webgl.clear(false, true, false);
    }
    const three = camera.threeCamera;
    draw.prepareInstances(three);
    const ratio = this.webgl.getPixelRatio();
    fillCameraUniforms(scene, three, x * ratio, y * ratio, width * ratio, height * ratio);
    try {
      this.webgl.render(draw.scene, three);
    } catch (error) {
      log.error(`drawing camera "${camera.name}" failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Draws a preview camera into its box's picture: the whole camera into the picture's
   * pixels, cleared transparent unless the camera clears to a colour, so the screen under
   * the box shows around the figure. The 3D canvas is left alone.
   */
  private drawPicture(camera: Camera3D, picture: HTMLCanvasElement): void {
    const scene = sceneOf(camera);
    const draw = scene ? this.world.drawSceneOf(scene) : null;
    const context = picture.getContext('2d');
    const width = picture.width;
    const height = picture.height;
    if (!scene || !draw || !context || width <= 0 || height <= 0) return;
    if (!this.pictureRenderer) {
      this.pictureRenderer = new WebGLRenderer({ antialias: false, alpha: true });
      this.pictureRenderer.outputColorSpace = LinearSRGBColorSpace;
      this.pictureRenderer.autoClear = false;
    }
    const gl = this.pictureRenderer;
    const canvas = gl.domElement;
    if (canvas.width !== width || canvas.height !== height) gl.setSize(width, height, false);
    gl.setViewport(0, 0, width, height);
    if (camera.clearFlag === 'solidColor') {
      const c = camera.clearColor;
      gl.setClearColor(clearColor.setRGB(c.x, c.y, c.z), c.w);
    } else {
      gl.setClearColor(clearColor.setRGB(0, 0, 0), 0);
    }
    gl.clear(true, true, true);
    const three = camera.threeCamera;
    draw.prepareInstances(three);
    fillCameraUniforms(scene, three, 0, 0, width, height);
    try {
      gl.render(draw.scene, three);
    } catch (error) {
      log.error(`drawing preview camera "${camera.name}" failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    context.clearRect(0, 0, width, height);
    context.drawImage(canvas, 0, 0);
  }

  /** Compiles one variant now, on a throwaway draw, so its first real draw does not stall. */
  private compileVariant(pass: ShaderPass, defines: readonly string[]): void {
    if (pass.program) return;
    this.compileScene ??= new Scene();
    const material = new ShaderMaterial({
      vertexShader: pass.vertex,
      fragmentShader: pass.fragment,
      uniforms: { ...EngineUniforms },
      defines: Object.fromEntries(defines.map((name) => [name, ''])),
    });
    this.compiledMaterials.push(material);
    let mesh: Mesh;
    if (defines.includes(InstancedDefine)) {
      // Instanced variants read per-instance attributes three declares only for instanced meshes.
      mesh = new InstancedMesh(new BoxGeometry(), material, 1);
    } else if (defines.includes(SkinnedDefine)) {
      const bone = new Bone();
      const skinned = new SkinnedMesh(new BoxGeometry(), material);
      skinned.add(bone);
      skinned.bind(new Skeleton([bone]));
      mesh = skinned;
    } else {
      mesh = new Mesh(new BoxGeometry(), material);
    }
    this.compileScene.add(mesh);
    try {
      this.webgl.compile(this.compileScene, new PerspectiveCamera());
    } catch (error) {
      log.error(`compiling shader "${pass.shader.name}" pass ${pass.index} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.compileScene.remove(mesh);
    mesh.geometry.dispose();
  }
}

function cappedPixelRatio(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, MAX_PIXEL_RATIO) : 1;
}

function isWebGL2(context: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  return typeof WebGL2RenderingContext !== 'undefined' && context instanceof WebGL2RenderingContext;
}
