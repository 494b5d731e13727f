import { MathUtils, OrthographicCamera, PerspectiveCamera, Ray, Vector3, Vector4, type Camera } from 'three';
import { RenderNode3D } from './RenderNode3D';

/** What a camera clears before it draws: everything to its clear colour, depth only, or nothing. */
export type ClearFlag = 'solidColor' | 'depthOnly' | 'nothing';

/** A rectangle in 0..1 of the stage, from its top-left corner. */
export interface NormalizedViewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

const tempPoint = new Vector3();
const tempVector = new Vector3();

/**
 * A camera is a node (it sits in the node tree, as prefabs and scenes place it) that
 * looks down its negative local z axis. It draws its scene into its viewport, a part
 * of the stage, after clearing as its clear flag says; cameras draw by `drawOrder`.
 * Screen positions are in stage design units: 750 wide, the stage's height tall.
 */
export class Camera3D extends RenderNode3D {
  readonly renderKind = 'camera' as const;
  /** Stage size [design units]; the stage sets it on resize. */
  static stageWidth = 750;
  static stageHeight = 1334;

  /** Vertical field of view [degrees, 1..179]. */
  fieldOfView = 60;
  /**
   * Narrowest width over height the field of view is framed for [0 for none]: on a narrower
   * viewport the vertical field widens so the horizontal view stays what it is at this aspect.
   */
  widthKeptDownToAspect = 0;
  /** Near and far clip distances [world units, 0 < near < far]. */
  nearPlane = 0.3;
  farPlane = 1000;
  orthographic = false;
  /** Full visible height of an orthographic camera [world units]. */
  orthographicVerticalSize = 10;
  readonly viewport: NormalizedViewport = { x: 0, y: 0, width: 1, height: 1 };
  clearFlag: ClearFlag = 'solidColor';
  /** Clear colour (r, g, b, a) [0..1]. */
  readonly clearColor = new Vector4(0, 0, 0, 1);
  /** Kept for scene data; every camera draws in low dynamic range. */
  enableHDR = false;
  /** A disabled camera draws nothing (a preview whose box is hidden). */
  enabled = true;
  /** Cameras with a lower order draw first; equal orders draw in the order they went live. */
  drawOrder = 0;
  private perspective: PerspectiveCamera | null = null;
  private ortho: OrthographicCamera | null = null;

  constructor(name = '') {
    super(name);
  }

  static setStageSize(width: number, height: number): void {
    if (width > 0 && height > 0) {
      Camera3D.stageWidth = width;
      Camera3D.stageHeight = height;
    }
  }

  /** Width over height of the viewport on the stage. */
  get aspectRatio(): number {
    const width = Camera3D.stageWidth * this.viewport.width;
    const height = Camera3D.stageHeight * this.viewport.height;
    return width > 0 && height > 0 ? width / height : 1;
  }

  setViewport(x: number, y: number, width: number, height: number): void {
    this.viewport.x = x;
    this.viewport.y = y;
    this.viewport.width = width;
    this.viewport.height = height;
  }

  /**
   * Projects a world point to the stage: out.x, out.y [design units from the stage's
   * top-left], out.z the depth in clip space [-1 near .. 1 far], out.w the distance in
   * front of the camera [world units, negative behind it]. Returns `out`.
   */
  worldToScreen(point: Vector3, out: Vector4 = new Vector4()): Vector4 {
    const camera = this.threeCamera;
    tempPoint.copy(point).applyMatrix4(camera.matrixWorldInverse);
    const depth = -tempPoint.z;
    tempPoint.applyMatrix4(camera.projectionMatrix);
    const left = this.viewport.x * Camera3D.stageWidth;
    const top = this.viewport.y * Camera3D.stageHeight;
    const width = this.viewport.width * Camera3D.stageWidth;
    const height = this.viewport.height * Camera3D.stageHeight;
    return out.set(left + ((tempPoint.x + 1) / 2) * width, top + ((1 - tempPoint.y) / 2) * height, tempPoint.z, depth);
  }

  /** The ray from the camera through a stage point [design units]; for picking. */
  screenToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    const camera = this.threeCamera;
    const ndcX = ((x - this.viewport.x * Camera3D.stageWidth) / (this.viewport.width * Camera3D.stageWidth)) * 2 - 1;
    const ndcY = 1 - ((y - this.viewport.y * Camera3D.stageHeight) / (this.viewport.height * Camera3D.stageHeight)) * 2;
    out.origin.set(ndcX, ndcY, -1).unproject(camera);
    tempVector.set(ndcX, ndcY, 1).unproject(camera);
    out.direction.copy(tempVector).sub(out.origin).normalize();
    return out;
  }

  /** The vertical field of view drawn at the viewport's aspect [degrees]. */
  effectiveFieldOfView(): number {
    const kept = this.widthKeptDownToAspect;
    const aspect = this.aspectRatio;
    if (!(kept > 0) || aspect >= kept) return this.fieldOfView;
    const halfTan = Math.tan(MathUtils.degToRad(this.fieldOfView) / 2) * (kept / aspect);
    return MathUtils.radToDeg(2 * Math.atan(halfTan));
  }

  /** @internal the three camera, brought in line with this node and its settings. */
  get threeCamera(): Camera {
    this.updateWorldMatrix(true, false);
    let camera: PerspectiveCamera | OrthographicCamera;
    if (this.orthographic) {
      const ortho = (this.ortho ??= new OrthographicCamera());
      const halfHeight = this.orthographicVerticalSize / 2;
      const halfWidth = halfHeight * this.aspectRatio;
      ortho.left = -halfWidth;
      ortho.right = halfWidth;
      ortho.top = halfHeight;
      ortho.bottom = -halfHeight;
      camera = ortho;
    } else {
      const perspective = (this.perspective ??= new PerspectiveCamera());
      perspective.fov = MathUtils.clamp(this.effectiveFieldOfView(), 1, 179);
      perspective.aspect = this.aspectRatio;
      camera = perspective;
    }
    camera.near = this.nearPlane > 0 ? this.nearPlane : 0.01;
    camera.far = this.farPlane > camera.near ? this.farPlane : camera.near + 1;
    camera.updateProjectionMatrix();
    camera.matrixAutoUpdate = false;
    camera.matrixWorldAutoUpdate = false;
    camera.matrixWorld.copy(this.matrixWorld);
    camera.matrixWorldInverse.copy(this.matrixWorld).invert();
    return camera;
  }

  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    this.fieldOfView = source.fieldOfView;
    this.widthKeptDownToAspect = source.widthKeptDownToAspect;
    this.nearPlane = source.nearPlane;
    this.farPlane = source.farPlane;
    this.orthographic = source.orthographic;
    this.orthographicVerticalSize = source.orthographicVerticalSize;
    Object.assign(this.viewport, source.viewport);
    this.clearFlag = source.clearFlag;
    this.clearColor.copy(source.clearColor);
    this.drawOrder = source.drawOrder;
    this.enabled = source.enabled;
    this.enableHDR = source.enableHDR;
    return this;
  }
}
