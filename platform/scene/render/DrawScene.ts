import { AmbientLight, type BufferGeometry, type Camera, Frustum, type Material as ThreeMaterial, Matrix4, Mesh, Scene, SkinnedMesh } from 'three';
import type { EffectView } from '../effects/EffectViews';
import type { Scene3D } from '../Scene3D';
import { DirectionLight } from './DirectionLight';
import { DrawLights, LIGHT_SCALE } from './DrawLights';
import { afterDraw, beforeDraw } from './DrawUniforms';
import { InstancedDefine, type GpuMaterialCache, type PassMaterial } from './GpuMaterialCache';
import { InstanceBatch } from './InstanceBatch';
import type { Material } from './Material';
import { MeshRenderer } from './MeshRenderer';
import { PointLight } from './PointLight';
import type { RenderMember } from './RenderRegistry';
import { SceneEnvironment } from './SceneEnvironment';
import { Shader3D } from './Shader3D';
import { SkinnedMeshRenderer } from './SkinnedMeshRenderer';

const noDefines: readonly string[] = [];
/** The drawing camera's view, worked out once for all instanced draws. */
const frustum = new Frustum();
const viewProjection = new Matrix4();

/** Effects are see-through: they draw with the transparent queue, after opaque meshes. */
const EFFECT_RENDER_ORDER = 3000 * 8;

/** What one renderer's draws were built from; any change rebuilds them. */
interface MeshProxy {
  readonly renderer: MeshRenderer;
  /** One three mesh per forward pass index; null where no slot has that pass. */
  meshes: Array<Mesh | null>;
  geometry: BufferGeometry | null;
  slotVersion: number;
  defineVersion: number;
  materialDefineVersions: number[];
  shaders: Array<Shader3D | null>;
  /** The pass materials in use, refreshed every frame without rebuilding. */
  entries: Array<{ material: Material; entry: PassMaterial }>;
  /** The owner's world version the meshes were last placed at; -1 after a build. */
  placedVersion: number;
  /** Instanced renderers: the batch of each forward pass it has a slot in. */
  batches: InstanceBatch[];
  seen: boolean;
}

/** A stable number per object, for batch keys. */
const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(value: object | null | undefined): number {
  if (!value) return 0;
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}

/**
 * The three scene that draws one of our scenes: a proxy mesh per renderer and pass,
 * a three light per light node, and the shown effect views of its live nodes. Our node
 * tree stays as the game built it; the proxies copy their world matrices from it every
 * frame. Effect objects are owned by their views: this scene only holds them while drawn.
 */
export class DrawScene {
  readonly scene = new Scene();
  private readonly meshes = new Map<MeshRenderer, MeshProxy>();
  private readonly lights = new DrawLights(this.scene);
  /** Effect views drawn now, with whether this frame included them. */
  private readonly effects = new Map<EffectView, boolean>();
  private readonly ambient = new AmbientLight(0xffffff, LIGHT_SCALE);
  /** Instanced draws by mesh, pass materials and defines; kept while empty so a pooled unit's return rebuilds nothing. */
  private readonly batches = new Map<string, InstanceBatch>();

  constructor(
    readonly source: Scene3D,
    private readonly materials: GpuMaterialCache,
  ) {
    this.scene.matrixWorldAutoUpdate = false;
    this.scene.add(this.ambient);
  }

  /** Number of three draws (meshes) in the scene; for tests. */
  get drawCount(): number {
    let count = 0;
    for (const proxy of this.meshes.values()) for (const mesh of proxy.meshes) if (mesh) count += 1;
    for (const batch of this.batches.values()) if (batch.size > 0) count += 1;
    return count;
  }

  /** The instanced draws (tests and counters). */
  instanceBatches(): IterableIterator<InstanceBatch> {
    return this.batches.values();
  }

  /** The instanced draws a renderer has a slot in, by forward pass. */
  batchesOf(renderer: MeshRenderer): readonly InstanceBatch[] {
    return this.meshes.get(renderer)?.batches ?? [];
  }

  /** Packs the instances `camera` sees into their draws; before each camera draws. */
  prepareInstances(camera: Camera): void {
    viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    frustum.setFromProjectionMatrix(viewProjection, camera.coordinateSystem);
    for (const batch of this.batches.values()) {
      batch.prepare(frustum);
      batch.mesh.visible = batch.mesh.count > 0;
    }
  }

  /** Number of effect views (particles, trails) drawn; for tests. */
  get effectCount(): number {
    return this.effects.size;
  }

  /** True while the view's object is in this scene. */
  drawsEffect(view: EffectView): boolean {
    return this.effects.has(view);
  }

  /** The three meshes of a renderer, by pass index (tests and picking). */
  meshesOf(renderer: MeshRenderer): ReadonlyArray<Mesh | null> {
    return this.meshes.get(renderer)?.meshes ?? [];
  }

  begin(): void {
    for (const proxy of this.meshes.values()) proxy.seen = false;
    this.lights.begin();
    for (const view of this.effects.keys()) this.effects.set(view, false);
  }

  /** Takes in one live member of this scene for this frame. */
  include(member: RenderMember): void {
    if (member instanceof MeshRenderer) this.includeMesh(member);
    else if (member instanceof DirectionLight || member instanceof PointLight) this.lights.include(member);
  }

  /** Takes in one shown effect view whose node is live in this scene, for this frame. */
  includeEffect(view: EffectView): void {
    if (!this.effects.has(view)) {
      view.object.renderOrder = EFFECT_RENDER_ORDER;
      this.scene.add(view.object);
    }
    this.effects.set(view, true);
  }

  /** Drops what was not included since `begin` and brings matrices and values up to date. */
  end(): void {
    this.source.updateMatrixWorld();
    for (const [renderer, proxy] of this.meshes) {
      if (!proxy.seen) {
        this.dropMesh(proxy);
        this.meshes.delete(renderer);
      } else {
        this.placeMesh(proxy);
      }
    }
    this.lights.end();
    for (const [view, seen] of this.effects) {
      if (seen) continue;
      this.scene.remove(view.object);
      this.effects.delete(view);
    }
    const ambient = SceneEnvironment.of(this.source).ambientColor;
    this.ambient.color.setRGB(ambient.x, ambient.y, ambient.z);
  }

  dispose(): void {
    for (const proxy of this.meshes.values()) this.dropMesh(proxy);
    this.meshes.clear();
    for (const batch of this.batches.values()) batch.dispose();
    this.batches.clear();
    this.lights.dispose();
    for (const view of this.effects.keys()) this.scene.remove(view.object);
    this.effects.clear();
    this.scene.clear();
  }

  // Meshes ------------------------------------------------------------------------

  private includeMesh(renderer: MeshRenderer): void {
    let proxy = this.meshes.get(renderer);
    if (!proxy) {
      proxy = {
        renderer,
        meshes: [],
        geometry: null,
        slotVersion: -1,
        defineVersion: -1,
        materialDefineVersions: [],
        shaders: [],
        entries: [],
        placedVersion: -1,
        batches: [],
        seen: true,
      };
      this.meshes.set(renderer, proxy);
    }
    proxy.seen = true;
    if (this.isStale(proxy)) this.build(proxy);
    // Instances share their pass materials: the batch's first member keeps them in step for all.
    else if (proxy.batches.length === 0 || proxy.batches[0]!.representative === renderer) this.refreshValues(proxy);
  }

  private isStale(proxy: MeshProxy): boolean {
    const renderer = proxy.renderer;
    if (proxy.geometry !== renderer.mesh || proxy.slotVersion !== renderer.slotVersion) return true;
    if (proxy.defineVersion !== renderer.defineVersion) return true;
    const slots = renderer.sharedMaterials;
    for (let i = 0; i < slots.length; i++) {
      const material = slots[i];
      if (!material) continue;
      if (proxy.materialDefineVersions[i] !== material.defineVersion) return true;
      if (proxy.shaders[i] !== Shader3D.find(material.shaderName)) return true;
    }
    return false;
  }

  private build(proxy: MeshProxy): void {
    this.dropMesh(proxy);
    const renderer = proxy.renderer;
    const slots = renderer.sharedMaterials;
    proxy.geometry = renderer.mesh;
    proxy.slotVersion = renderer.slotVersion;
    proxy.defineVersion = renderer.defineVersion;
    proxy.materialDefineVersions = slots.map((m) => m?.defineVersion ?? 0);
    proxy.shaders = slots.map((m) => (m ? Shader3D.find(m.shaderName) : null));
    proxy.meshes = [];
    proxy.entries = [];
    proxy.placedVersion = -1;
    const geometry = renderer.mesh;
    if (!geometry) return;
    const passCount = Math.max(0, ...proxy.shaders.map((s) => s?.passes.length ?? 0));
    // Groups pick slots only with several slots; one material draws the whole mesh (a box's face groups included).
    const grouped = slots.length > 1 && geometry.groups.length > 0;
    const defines = renderer.gpuInstancing ? [...renderer.defines, InstancedDefine] : renderer.defines;
    for (let pass = 0; pass < passCount; pass++) {
      const perSlot = slots.map((material) => this.passMaterial(proxy, material, pass, defines));
      if (renderer.gpuInstancing) {
        this.joinBatch(proxy, geometry, perSlot, grouped, pass);
        continue;
      }
      const any = perSlot.some((m) => m !== null);
      if (!any) {
        proxy.meshes.push(null);
        continue;
      }
      const material = grouped ? (perSlot as ThreeMaterial[]) : perSlot[0];
      if (!material) {
        proxy.meshes.push(null);
        continue;
      }
      const mesh = this.makeMesh(renderer, geometry, material, pass);
      proxy.meshes.push(mesh);
      this.scene.add(mesh);
    }
  }

  /** Gives an instanced renderer a slot in the draw of its mesh, pass materials and defines. */
  private joinBatch(proxy: MeshProxy, geometry: BufferGeometry, perSlot: Array<ThreeMaterial | null>, grouped: boolean, pass: number): void {
    const material = grouped ? perSlot : perSlot[0];
    if (!material || (grouped && perSlot.every((m) => m === null))) return;
    const renderer = proxy.renderer;
    const texture = renderer.values.get('u_SimpleAnimatorTexture');
    const key = `${idOf(geometry)}|${perSlot.map(idOf).join(',')}|${idOf(texture as object | null)}`;
    let batch = this.batches.get(key);
    if (!batch) {
      batch = new InstanceBatch(key, geometry, grouped ? (perSlot as ThreeMaterial[]) : (material as ThreeMaterial));
      const mesh = batch.mesh;
      const owner = batch;
      placeInQueue(mesh, renderer, pass);
      mesh.onBeforeRender = (_r, _s, camera, _g, drawn) => {
        const first = owner.representative;
        if (first) beforeDraw(first, mesh, camera, drawn);
      };
      mesh.onAfterRender = (_r, _s, _c, _g, drawn) => {
        const first = owner.representative;
        if (first) afterDraw(first, drawn);
      };
      this.batches.set(key, batch);
      this.scene.add(mesh);
    }
    batch.add(renderer);
    proxy.batches.push(batch);
  }

  private passMaterial(proxy: MeshProxy, material: Material | null, pass: number, defines: readonly string[]): ThreeMaterial | null {
    if (!material) return null;
    const passInfo = Shader3D.find(material.shaderName)?.passes[pass];
    if (!passInfo || passInfo.mode !== 'Forward') return null;
    const renderer = proxy.renderer;
    const entry = this.materials.get(material, pass, defines.length > 0 ? defines : noDefines, renderer.values);
    if (entry) proxy.entries.push({ material, entry });
    return entry?.three ?? null;
  }

  private makeMesh(renderer: MeshRenderer, geometry: BufferGeometry, material: ThreeMaterial | ThreeMaterial[], pass: number): Mesh {
    let mesh: Mesh;
    if (renderer instanceof SkinnedMeshRenderer) {
      const skinned = new SkinnedMesh(geometry, material);
      skinned.bind(renderer.skeleton, renderer.bindMatrix);
      // Bind-pose bounds do not hold once bones move.
      skinned.frustumCulled = false;
      mesh = skinned;
    } else {
      mesh = new Mesh(geometry, material);
    }
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    placeInQueue(mesh, renderer, pass);
    mesh.onBeforeRender = (_r, _s, camera, _g, drawn) => beforeDraw(renderer, mesh, camera, drawn);
    mesh.onAfterRender = (_r, _s, _c, _g, drawn) => afterDraw(renderer, drawn);
    return mesh;
  }

  private refreshValues(proxy: MeshProxy): void {
    const values = proxy.renderer.values;
    for (const { material, entry } of proxy.entries) this.materials.refresh(entry, material, values);
  }

  private placeMesh(proxy: MeshProxy): void {
    const owner = proxy.renderer.owner;
    // A renderer that did not move keeps its meshes' matrices (and the skin's inverse).
    if (owner.worldVersion === proxy.placedVersion) return;
    proxy.placedVersion = owner.worldVersion;
    for (const mesh of proxy.meshes) {
      if (!mesh) continue;
      mesh.matrixWorld.copy(owner.matrixWorld);
      mesh.matrix.copy(owner.matrixWorld);
      if (mesh instanceof SkinnedMesh) {
        // Bones carry the figure's placement already; undo the mesh's own.
        mesh.bindMatrixInverse.copy(owner.matrixWorld).invert();
      }
    }
  }

  private dropMesh(proxy: MeshProxy): void {
    for (const mesh of proxy.meshes) if (mesh) this.scene.remove(mesh);
    proxy.meshes = [];
    for (const batch of proxy.batches) batch.remove(proxy.renderer);
    proxy.batches = [];
  }
}

/** Draw order and shadows of one pass of a renderer, drawn alone or instanced. */
function placeInQueue(mesh: Mesh, renderer: MeshRenderer, pass: number): void {
  // Queue first, then pass order within one renderer.
  mesh.renderOrder = (renderer.sharedMaterial?.renderQueue ?? 2000) * 8 + pass;
  mesh.castShadow = renderer.castShadow && pass === 0;
  mesh.receiveShadow = renderer.receiveShadow;
}
