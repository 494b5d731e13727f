/*
 * Turns a parsed prefab or scene document into a live node tree in three passes: a structural
 * check, a fetch of the files it refers to, and a build. The check throws, and the later passes
 * cast child and component lists on the strength of it, so it has to come first. Fetched values
 * land in a map keyed by URL, which lets the build run synchronously and look up meshes, textures
 * and material inputs as it meets them. Skins wait in a queue until the tree is complete, because
 * their bones are named by path.
 */
import { BufferGeometry, DataTexture, Matrix4 } from 'three';
import { log } from '../../core/Logger';
import { primitiveGeometry, type PrimitiveMesh } from '../mesh/MeshPrimitives';
import { Node3D } from '../Node3D';
import { Camera3D } from '../render/Camera3D';
import { DirectionLight } from '../render/DirectionLight';
import { VertexColorDefine } from '../render/GpuMaterialCache';
import { MeshRenderer } from '../render/MeshRenderer';
import { PointLight } from '../render/PointLight';
import { SceneEnvironment } from '../render/SceneEnvironment';
import { SkinnedMeshRenderer } from '../render/SkinnedMeshRenderer';
import { BakedSkinnedMeshRenderer, type BakedClip } from '../render/BakedSkinnedMeshRenderer';
import { Scene3D } from '../Scene3D';
import './BuiltInKinds';
import { componentKinds, type BuildContext, type ComponentKinds, type ResourceReference } from './ComponentKinds';
import { FieldReader, isRecord } from './FieldReader';
import { MaterialReader } from './MaterialReader';
import type { SubResources } from './SubResources';

/** Loader kind of our binary mesh files. */
export const MESH_KIND = 'mesh';
/** Loader kind of baked animation textures; the game registers its parse. */
export const BAKED_TEXTURE_KIND = 'bakedAnimationTexture';

/**
 * The accepted values of a node's `kind` field. `as const` makes the list double as the source of
 * the `Kind` union, so a new entry widens the type as well; it then needs handling in `createNode`
 * or `buildNode`, or it ends up as a plain node.
 */
const NODE_KINDS = ['node', 'mesh', 'skinnedMesh', 'bakedSkinnedMesh', 'camera', 'directionLight', 'pointLight', 'particleSystem', 'trail'] as const;
type Kind = (typeof NODE_KINDS)[number];

/**
 * A skinned renderer whose bones are not resolved yet. It is queued while nodes are being built,
 * since a bone may sit in a branch that does not exist at that moment.
 */
interface PendingSkin {
  readonly renderer: SkinnedMeshRenderer;
  readonly skin: FieldReader;
}

/**
 * Reads one ".lh" or ".ls" document into a node tree (a `Scene3D` for a scene). A
 * document that is not a node tree fails as a whole; within a good one, a bad field,
 * an unknown component kind or mesh is left out with one console line naming the file
 * and the field, and the rest of the node is built.
 */
export class PrefabReader {
  /**
   * Fetched values by URL. A failed fetch is stored as undefined, so users of the map test what
   * they get (`instanceof`) before relying on it.
   */
  private readonly loaded = new Map<string, unknown>();
  private readonly skins: PendingSkin[] = [];
  /**
   * Assigned at the start of `build`, once the references are loaded; `readRenderer` and
   * `buildComponent` use it, so neither may run earlier.
   */
  private materials!: MaterialReader;

  /**
   * Private because an instance holds the loaded files and queued skins of a single document;
   * `read` makes a fresh one per call.
   */
  private constructor(
    private readonly url: string,
    private readonly kinds: ComponentKinds,
  ) {}

  /** Reads a parsed document; rejects with the reason when it is not a node tree. */
  static async read(data: unknown, url: string, resources: SubResources, kinds: ComponentKinds = componentKinds): Promise<Node3D> {
    const reader = new PrefabReader(url, kinds);
    const root = reader.checkDocument(data);
    await reader.loadReferences(data as Record<string, unknown>, resources);
    return reader.build(data as Record<string, unknown>, root);
  }

  // Shape ------------------------------------------------------------------------

  private checkDocument(data: unknown): Record<string, unknown> {
    if (!isRecord(data)) throw new Error(`${this.url}: not a node-tree document`);
    if (data.format !== 'prefab' && data.format !== 'scene')
      throw new Error(`${this.url}: format must be "prefab" or "scene", got ${JSON.stringify(data.format)}`);
    // Strict comparison: the number 1 passes, while the string "1" or a missing version rejects
    // the document.
    if (data.version !== 1) throw new Error(`${this.url}: unsupported version ${JSON.stringify(data.version)}`);
    if (!isRecord(data.root)) throw new Error(`${this.url}: root must be a node record`);
    this.checkNode(data.root, 'root');
    return data.root;
  }

  /** Structure only: every node a record, children and components lists of records, every component with a kind. */
  private checkNode(node: Record<string, unknown>, where: string): void {
    if (node.children !== undefined) {
      if (!Array.isArray(node.children)) throw new Error(`${this.url}: ${where}.children must be a list`);
      // Recurses with a growing location, so an error deep in the tree reads like
      // `root.children[0].components[2] needs a kind`.
      node.children.forEach((child: unknown, i) => {
        if (!isRecord(child)) throw new Error(`${this.url}: ${where}.children[${i}] must be a node record`);
        this.checkNode(child, `${where}.children[${i}]`);
      });
    }
    if (node.components !== undefined) {
      if (!Array.isArray(node.components)) throw new Error(`${this.url}: ${where}.components must be a list`);
      node.components.forEach((component: unknown, i) => {
        // A kind needs to be a string here, but its name is not looked up. An unregistered name
        // passes and is reported later by `buildComponent`, which costs the component and not the
        // whole document.
        if (!isRecord(component) || typeof component.kind !== 'string') throw new Error(`${this.url}: ${where}.components[${i}] needs a kind`);
      });
    }
  }

  // References -------------------------------------------------------------------

  private async loadReferences(document: Record<string, unknown>, resources: SubResources): Promise<void> {
    // Keyed by URL so that a file used by many nodes is fetched once. If two references give the
    // same URL with different loader kinds, the first one collected wins.
    const references = new Map<string, ResourceReference>();
    const add = (reference: ResourceReference): void => {
      if (reference.url === this.url) return; // a file cannot wait for itself
      if (!references.has(reference.url)) references.set(reference.url, reference);
    };
    if (isRecord(document.materials)) for (const slot of Object.values(document.materials)) MaterialReader.references(slot).forEach(add);
    this.collect(document.root as Record<string, unknown>, add);
    const list = [...references.values()];
    // The catch sits on the individual fetch, not on the whole batch: one rejected file becomes
    // undefined and the others still arrive. The fetches run concurrently, and `Promise.all` keeps
    // their order, so `values[i]` belongs to `list[i]` below.
    const values = await Promise.all(list.map((reference) => resources.fetch(reference.url, reference.kind).catch(() => undefined)));
    list.forEach((reference, i) => this.loaded.set(reference.url, values[i]));
  }

  /**
   * Walks the raw JSON and gathers what the build will look up in `loaded`. The two must stay in
   * step: a field that the build resolves by URL but that is not collected here would be found
   * missing. The node's `kind` is not consulted, so a mesh file is fetched even if the node turns
   * out not to draw it.
   */
  private collect(node: Record<string, unknown>, add: (reference: ResourceReference) => void): void {
    const mesh = node.mesh;
    if (isRecord(mesh) && typeof mesh.file === 'string') add({ url: mesh.file, kind: MESH_KIND });
    const baked = node.bakedSkin;
    if (isRecord(baked) && typeof baked.texture === 'string') add({ url: baked.texture, kind: BAKED_TEXTURE_KIND });
    if (Array.isArray(node.materials)) for (const slot of node.materials) MaterialReader.references(slot).forEach(add);
    for (const block of [node.particles, node.trail]) if (isRecord(block)) MaterialReader.references(block.material).forEach(add);
    for (const component of (node.components as Array<Record<string, unknown>> | undefined) ?? []) {
      MaterialReader.references(component.material).forEach(add);
      // An unregistered kind yields undefined, and a kind may have no `references`; the optional
      // calls below skip both cases.
      const kind = this.kinds.get(component.kind as string);
      try {
        kind?.references?.(component).forEach(add);
      } catch {
        // The build step reports the component.
      }
    }
    for (const child of (node.children as Array<Record<string, unknown>> | undefined) ?? []) this.collect(child, add);
  }

  // Build ------------------------------------------------------------------------

  private build(document: Record<string, unknown>, rootJson: Record<string, unknown>): Node3D {
    const isScene = document.format === 'scene';
    this.materials = new MaterialReader(
      isRecord(document.materials) ? document.materials : {},
      (url) => this.loaded.get(url),
      (field, message) => this.warn('', field, message),
    );
    const root = this.buildNode(rootJson, '', isScene);
    // The ambient colour belongs to the document, not to a node, so it is read after the root
    // exists and written into that scene's environment.
    if (isScene && root instanceof Scene3D) {
      const top = new FieldReader(document, (field, message) => this.warn('', field, message));
      top.vector3('ambientColor', SceneEnvironment.of(root).ambientColor);
    }
    // Runs after the full tree is built, so that a bone path can reach a node in any branch,
    // including ones built after the skinned mesh itself.
    for (const pending of this.skins) this.bindSkin(root, pending);
    return root;
  }

  /**
   * Builds a node and its subtree depth first: transform, renderer, components, then children. A
   * component kind therefore runs before the node's children are attached. The path is for
   * warnings and includes the root's name: root "Hero" with child "Body" gives `Hero/Body`.
   */
  private buildNode(json: Record<string, unknown>, parentPath: string, asScene = false): Node3D {
    const name = typeof json.name === 'string' ? json.name : '';
    const path = parentPath ? `${parentPath}/${name}` : name;
    const fields = new FieldReader(json, (field, message) => this.warn(path, field, message));
    // The root of a scene becomes a `Scene3D` whatever `kind` it carries, so the field is not read
    // there.
    const kind: Kind = asScene ? 'node' : fields.choice('kind', NODE_KINDS, 'node');
    const node = asScene ? new Scene3D(name) : this.createNode(kind, name, fields);
    this.readTransform(node, fields);
    // Rounded after reading because a layer is a whole number: 2.6 becomes 3.
    node.layer = Math.round(fields.number('layer', 0, { min: 0, max: 31 }));
    if (kind === 'mesh' || kind === 'skinnedMesh' || kind === 'bakedSkinnedMesh') this.readRenderer(node, kind, fields, path);
    if (kind === 'particleSystem' || kind === 'trail') {
      const block = kind === 'particleSystem' ? 'particles' : 'trail';
      // A missing or unreadable block falls back to an empty record, so the component is still
      // built, from its kind's own defaults. Going through `buildComponent` gives these nodes the
      // same error handling as listed components.
      const record = fields.child(block)?.record ?? {};
      this.buildComponent(node, path, block, { kind: kind === 'particleSystem' ? 'ParticleSystem' : 'Trail', ...record });
    }
    ((json.components as Array<Record<string, unknown>> | undefined) ?? []).forEach((component, i) =>
      this.buildComponent(node, path, `components[${i}]`, component),
    );
    for (const child of (json.children as Array<Record<string, unknown>> | undefined) ?? []) node.addChild(this.buildNode(child, path));
    node.active = fields.boolean('active', true);
    return node;
  }

  /**
   * Creates the node object for a kind. The fallback passed for a scalar field is the new object's
   * current value, so an absent field keeps the class default. Kinds without a class of their own
   * here, such as meshes and particle systems, come out as a plain `Node3D`, and `buildNode` adds
   * the renderer or component.
   */
  private createNode(kind: Kind, name: string, fields: FieldReader): Node3D {
    if (kind === 'camera') {
      const camera = new Camera3D(name);
      const c = fields.child('camera');
      if (c) {
        camera.fieldOfView = c.number('fieldOfView', camera.fieldOfView, { min: 1, max: 179 });
        camera.nearPlane = c.number('nearPlane', camera.nearPlane, { min: 1e-6 });
        // The lower bound is the near plane read just above, so these two lines must keep their
        // order: with a near plane of 0.5, the far plane's minimum is 0.5.
        camera.farPlane = c.number('farPlane', camera.farPlane, { min: camera.nearPlane });
        camera.orthographic = c.boolean('orthographic', camera.orthographic);
        camera.orthographicVerticalSize = c.number('orthographicVerticalSize', camera.orthographicVerticalSize, { min: 1e-6 });
        camera.clearFlag = c.choice('clearFlag', ['solidColor', 'depthOnly', 'nothing'] as const, camera.clearFlag);
        c.vector4('clearColor', camera.clearColor);
        const viewport = c.numbers('viewport', 4);
        if (viewport) camera.setViewport(viewport[0]!, viewport[1]!, viewport[2]!, viewport[3]!);
        camera.drawOrder = c.number('drawOrder', camera.drawOrder);
      }
      return camera;
    }
    if (kind === 'directionLight' || kind === 'pointLight') {
      const light = kind === 'directionLight' ? new DirectionLight(name) : new PointLight(name);
      const l = fields.child('light');
      if (l) {
        l.vector3('color', light.color);
        light.intensity = l.number('intensity', light.intensity, { min: 0 });
        light.castShadow = l.boolean('castShadow', light.castShadow);
        // Only point lights have a range; the other light fields are shared by both classes.
        if (light instanceof PointLight) light.range = l.number('range', light.range, { min: 0 });
      }
      return light;
    }
    return new Node3D(name);
  }

  private readTransform(node: Node3D, fields: FieldReader): void {
    const transform = fields.child('transform');
    if (!transform) return;
    const position = transform.numbers('position', 3);
    if (position) node.position.fromArray(position);
    const quaternion = transform.numbers('quaternion', 4);
    const rotation = transform.numbers('rotation', 3);
    // A quaternion takes precedence over `rotation`, which is in degrees. Normalizing keeps a
    // scaled input a pure rotation: [0, 0, 0, 2] becomes [0, 0, 0, 1], and three.js turns a
    // zero-length quaternion into the identity.
    if (quaternion) node.quaternion.fromArray(quaternion).normalize();
    else if (rotation) node.rotationDegrees = { x: rotation[0]!, y: rotation[1]!, z: rotation[2]! };
    const scale = transform.numbers('scale', 3);
    if (scale) node.scale.fromArray(scale);
  }

  private readRenderer(node: Node3D, kind: 'mesh' | 'skinnedMesh' | 'bakedSkinnedMesh', fields: FieldReader, path: string): void {
    const type = kind === 'skinnedMesh' ? SkinnedMeshRenderer : kind === 'bakedSkinnedMesh' ? BakedSkinnedMeshRenderer : MeshRenderer;
    const renderer = node.addComponent(type);
    if (fields.boolean('instanced', false)) renderer.gpuInstancing = true;
    if (renderer instanceof BakedSkinnedMeshRenderer) this.readBakedSkin(renderer, fields);
    renderer.mesh = this.readMesh(fields);
    // Depends on the mesh assigned just above: the define is switched on when the geometry carries
    // a `color` attribute, and a null mesh skips it.
    if (renderer.mesh?.getAttribute('color')) renderer.setDefine(VertexColorDefine, true);
    const slots = fields.record.materials;
    // Slot order is kept, so material i of the list lands at index i. An absent list leaves the
    // renderer's materials untouched, while a value that is not a list gets a warning.
    if (Array.isArray(slots)) renderer.sharedMaterials = slots.map((slot: unknown, i) => this.materials.read(slot, `${path} materials[${i}]`));
    else if (slots !== undefined) fields.warnAt('materials', 'expected a list of material slots');
    renderer.castShadow = fields.boolean('castShadow', false);
    renderer.receiveShadow = fields.boolean('receiveShadow', false);
    if (renderer instanceof SkinnedMeshRenderer) {
      const skin = fields.child('skin');
      // Only queued here; `bindSkin` resolves the bone paths when the tree is complete.
      if (skin) this.skins.push({ renderer, skin });
      else fields.warnAt('skin', 'a skinned mesh needs its skin (bones); it is drawn unskinned');
    }
  }

  private readBakedSkin(renderer: BakedSkinnedMeshRenderer, fields: FieldReader): void {
    const baked = fields.child('bakedSkin');
    if (!baked) {
      fields.warnAt('bakedSkin', 'a baked skinned mesh needs its baked skin; it is drawn in its rest pose');
      return;
    }
    const url = baked.string('texture', '');
    const texture = this.loaded.get(url);
    // The type test covers both a failed fetch (undefined) and a file that loaded as something
    // other than a data texture.
    if (texture instanceof DataTexture) renderer.texture = texture;
    else baked.warnAt('texture', `baked texture "${url}" is not loaded; the mesh stays in its rest pose`);
    // Kept a whole number of at least 1. `bakedSkinMatrix` steps through baked data by `frame *
    // boneCount`, where a count of 0 would put every frame at the same offset.
    renderer.boneCount = Math.max(1, Math.round(baked.number('boneCount', 1, { min: 1 })));
    renderer.framesPerSecond = baked.number('framesPerSecond', 30, { min: 1 });
    const clips = new Map<string, BakedClip>();
    const table = baked.record.clips;
    if (isRecord(table)) {
      for (const [state, range] of Object.entries(table)) {
        // The pair is a start and a length, not a start and an end: [12, 30] covers frames 12 to
        // 41. A length of 0, a negative or a fraction drops that clip with a warning, and the
        // other clips stay.
        if (Array.isArray(range) && range.length === 2 && range.every((n) => Number.isInteger(n) && n >= 0) && range[1] >= 1) {
          clips.set(state, { startFrame: range[0] as number, frameCount: range[1] as number });
        } else baked.warnAt(`clips.${state}`, 'expected [first frame, frame count]');
      }
    }
    renderer.clips = clips;
    renderer.attachments = baked.records('attachments').map((a) => ({ path: a.string('path', ''), bone: Math.round(a.number('bone', 0, { min: 0 })) }));
  }

  /**
   * A `file` takes precedence over a `primitive`, and a file that did not load gives null without
   * trying the primitive. Nodes naming the same file receive the same geometry object, so changing
   * it through one node shows on the others.
   */
  private readMesh(fields: FieldReader): BufferGeometry | null {
    const mesh = fields.child('mesh');
    if (!mesh) return null;
    const file = mesh.record.file;
    if (typeof file === 'string') {
      const geometry = this.loaded.get(file);
      if (geometry instanceof BufferGeometry) return geometry;
      mesh.warnAt('file', `mesh file "${file}" is not loaded; the node has no mesh`);
      return null;
    }
    const geometry = typeof mesh.record.primitive === 'string' ? primitiveGeometry(mesh.record as unknown as PrimitiveMesh) : null;
    if (!geometry) mesh.warnAt('primitive', `unknown mesh ${JSON.stringify(mesh.record.primitive ?? null)}; the node has no mesh`);
    return geometry;
  }

  private buildComponent(node: Node3D, path: string, field: string, record: Record<string, unknown>): void {
    const kindName = String(record.kind);
    const kind = this.kinds.get(kindName);
    if (!kind) {
      this.warn(path, `${field}.kind`, `unknown component kind "${kindName}"; the node is built without it`);
      return;
    }
    const context: BuildContext = {
      file: this.url,
      nodePath: path,
      // Prefixes the kind's own field name with its place in the node: `speed` in the third
      // component is reported as `components[2].speed`. An empty name points at the component as a
      // whole.
      warn: (f, message) => this.warn(path, f ? `${field}.${f}` : field, message),
      resource: (url) => this.loaded.get(url),
      material: (slot, f) => this.materials.read(slot, `${path} ${field}.${f}`),
    };
    // Remembers how many components the node had, so that those added by the kind can be told
    // apart afterwards. With 1 before and 3 after, `slice(1)` below gives the 2 new ones. This
    // relies on new components being appended.
    const before = node.components.length;
    try {
      kind.build(node, record, context);
    } catch (error) {
      // A throwing kind is reduced to one warning, so the remaining components and nodes are still
      // built.
      context.warn('', `component kind "${kindName}" failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Only a literal `false` disables; a missing or different value leaves the components as the
    // kind built them.
    if (record.enabled === false) for (const component of node.components.slice(before)) component.enabled = false;
  }

  /**
   * Resolves a queued skin against the finished tree, then sets its bind poses from the file or
   * from the pose as built. Without a list of bone paths it stops early and the renderer's bones
   * stay unset.
   */
  private bindSkin(root: Node3D, pending: PendingSkin): void {
    const { renderer, skin } = pending;
    const bones: Node3D[] = [];
    const paths = skin.record.bones;
    if (!Array.isArray(paths)) {
      skin.warnAt('bones', 'expected a list of bone paths');
      return;
    }
    paths.forEach((path: unknown, i) => {
      const bone = typeof path === 'string' ? findByPath(root, path) : null;
      if (bone) bones.push(bone);
      else {
        skin.warnAt(`bones[${i}]`, `no node at ${JSON.stringify(path)}; the root stands in`);
        // A missing bone must still fill its place: dropping it would shift later bones to lower
        // indices, and they would no longer line up with their entries in `bindPoses`.
        bones.push(root);
      }
    });
    renderer.bones = bones;
    const rootBone = skin.string('rootBone', '');
    // With no `rootBone` given, the first bone is used, or null for an empty list. A given path
    // that matches no node also results in null.
    renderer.rootBone = rootBone ? findByPath(root, rootBone) : (bones[0] ?? null);
    const poses = skin.record.bindPoses;
    // Bind poses are taken as a complete set or not at all: one matrix per bone, 16 finite numbers
    // in each. For 20 bones, a list of 19 matrices or a single malformed one sends the whole skin
    // to the fallback.
    if (
      Array.isArray(poses) &&
      poses.length === bones.length &&
      poses.every((p) => Array.isArray(p) && p.length === 16 && p.every((v) => typeof v === 'number' && Number.isFinite(v)))
    ) {
      renderer.bindPoses = (poses as number[][]).map((values) => new Matrix4().fromArray(values));
    } else {
      if (poses !== undefined) skin.warnAt('bindPoses', `expected ${bones.length} lists of 16 numbers; the pose as built is the bind pose`);
      // Node transforms were set during the build, so world matrices are recomputed from the root
      // down before the current pose is captured. Otherwise the capture could use stale matrices.
      root.updateMatrixWorld(true);
      renderer.bindToCurrentPose();
    }
  }

  private warn(path: string, field: string, message: string): void {
    // A node path is followed by a space and the field, as in `Hero/Body layer: ...`;
    // document-level fields pass an empty path and show the field alone.
    log.warn(`${this.url}: ${path ? `${path} ` : ''}${field}: ${message}`);
  }
}

/** A node by slash path below `root`; "" is the root itself. */
function findByPath(root: Node3D, path: string): Node3D | null {
  return path === '' ? root : root.getChildByPath(path);
}
