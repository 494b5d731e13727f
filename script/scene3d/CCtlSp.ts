import { frameLoop } from '../../platform/core/FrameLoop';
import { log } from '../../platform/core/Logger';
import { loader as globalLoader, type ResourceLoader } from '../../platform/io/ResourceLoader';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { CSp } from './CSp';

/** Puts a 3D scene on the stage (makes it live and drawn). */
export type ScenePlacer = (scene: Scene3D) => void;

/**
 * Owner of the 3D scene root: the loaded main scene, named "three_scene", with two
 * containers, "sp3dPath" (the level goes here) and "spPPath". One instance in `Inst`.
 */
export class CCtlSp {
  private static made: CCtlSp | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CCtlSp {
    return (CCtlSp.made ??= new CCtlSp());
  }

  /** The level's container; a child of the scene from `CreateBg` on. */
  sp3DPath = new Node3D();
  /** The particle container of `CreateParticle`. */
  spParticlePath = new Node3D();
  /** The 3D scene; null until `CreateBg` succeeds. Lives for the whole run. */
  spScene: Scene3D | null = null;
  private resources: ResourceLoader = globalLoader;
  private placer: ScenePlacer = (scene) => scene.goLive(frameLoop);

  /** Where scenes come from and how one is put on the stage; the page's defaults otherwise. */
  setUp(options: { loader?: ResourceLoader; placeScene?: ScenePlacer }): void {
    if (options.loader) this.resources = options.loader;
    if (options.placeScene) this.placer = options.placeScene;
  }

  /** Takes the loaded scene at `path`, names it "three_scene", puts it on the stage and adds the containers. */
  CreateBg(path: string): Scene3D | null {
    if (!path) return null;
    const scene = this.resources.getRes(path);
    if (!(scene instanceof Scene3D)) {
      log.warn(`CCtlSp: scene "${path}" is not loaded`);
      return null;
    }
    scene.name = 'three_scene';
    this.placer(scene);
    this.SetRoot(scene);
    return scene;
  }

  SetRoot(scene: Scene3D): void {
    this.sp3DPath.name = 'sp3dPath';
    this.spParticlePath.name = 'spPPath';
    scene.addChild(this.sp3DPath);
    scene.addChild(this.spParticlePath);
    this.spScene = scene;
  }

  GetScene(): Scene3D | null {
    return this.spScene;
  }

  /** A wrapper around a new instance of the cached resource under "sp3dPath"; empty when it is not cached. */
  CreateSpPath(path: string): CSp {
    return this.CreateTo(this.sp3DPath, path);
  }

  CreateTo(parent: Node3D, path: string): CSp {
    const wrapper = new CSp(this.resources);
    wrapper.Create(path, parent);
    return wrapper;
  }

  CreateParticle(path: string): CSp {
    const wrapper = this.CreateTo(this.spParticlePath, path);
    if (wrapper.sp) wrapper.sp.name = path;
    return wrapper;
  }

  /** Adds (or moves to the end) a node under "sp3dPath". */
  AddToMesh<T extends Node3D>(node: T): T {
    return this.sp3DPath.addChild(node);
  }

  ClearToMesh(node: Node3D): void {
    this.sp3DPath.remove(node);
  }

  DelSp3DMesh(): void {
    for (const child of [...this.sp3DPath.children]) this.sp3DPath.remove(child);
  }

  DelSpPMesh(): void {
    for (const child of [...this.spParticlePath.children]) this.spParticlePath.remove(child);
  }

  DelMesh(name: string): void {
    this.sp3DPath.getChildByName(name)?.removeSelf();
  }

  Get3DPath(): Node3D {
    return this.sp3DPath;
  }
}
