import { Vector3 } from '../../platform/scene/Math3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { Light3D } from '../../platform/scene/render/Light3D';
import type { Material } from '../../platform/scene/render/Material';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { CCtlSp } from '../scene3d/CCtlSp';
import { GameResManager } from '../scene3d/GameResManager';
import { ModelUtils } from '../scene3d/ModelUtils';
import { SkinMgr } from '../startup/SkinMgr';
import { EnvMats } from './EnvMats';
import type { EnvType } from './EnvType';
import type { LevelCfg } from './LevelCfg';

/** World x scale of the background's ground plane after every build. */
const GROUND_SCALE_X = 3.3;
const BG_ROLE_SCALE = new Vector3(2, 2, 2);

const tempPosition = new Vector3();
const tempScale = new Vector3();

/**
 * The background every level stands in, placed once under the scene root for the run: trees,
 * ground and light in the built level's theme, and two stick-men in the player's skin.
 */
export class LevelBackground {
  /** The background root, once its prefab is in. */
  root: Node3D | null = null;
  /** The background stick-men (at most 2). */
  roles: Node3D[] = [];
  readonly envMatsMap = new Map<EnvType, EnvMats>();
  private requested = false;

  /** `levelCfg` reads the record of the level built last. */
  constructor(private readonly levelCfg: () => LevelCfg | null) {}

  /** Places the background once (it arrives later), or re-dresses it in the level's theme. */
  add(): void {
    const scene = CCtlSp.Inst.GetScene();
    if (!scene) return;
    if (this.root) {
      this.changeTheme();
      this.onChangeSkin();
      return;
    }
    if (this.requested) return;
    this.requested = true;
    void GameResManager.loadPrefab('Level_BG', 'h51', (bg) => {
      scene.addChild(bg);
      this.root = bg;
      const cube = bg.getChildByName('Cube');
      if (cube) {
        cube.active = false;
        const mesh = cube.getComponent(MeshRenderer);
        if (mesh) EnvMats.sortInto(this.envMatsMap, mesh.sharedMaterials);
      }
      this.addRoles();
      this.changeTheme();
    });
  }

  /** Trees, ground and light in the theme of the built record. */
  changeTheme(): void {
    const bg = this.root;
    const cfg = this.levelCfg();
    if (!bg || !cfg) return;
    const mats = this.envMatsMap.get(cfg.environment);
    const decor = bg.getChildByName('Decor');
    for (const tree of decor?.children ?? []) {
      if (!(tree instanceof Node3D) || !tree.name.includes('Props_tree')) continue;
      const parts = tree.getChildAt(0);
      if (!parts || !mats) continue;
      for (const part of parts.children) if (part instanceof Node3D) setShared(part, mats.TreeMat);
    }
    const ground = ModelUtils.getNodeByPath(bg, 'Obstacles/Plane');
    if (ground) {
      ground.getLossyScale(tempScale);
      setWorldScaleX(ground, GROUND_SCALE_X, tempScale.x);
      if (mats) setShared(ground, mats.GroundMat);
    }
    const light = bg.getChildByName('LightBaked');
    if (light instanceof Light3D) light.color.set(...EnvMats.lightColour(cfg.environment));
  }

  /** A clone of the player figure on each background marker, in the current skin, idling. */
  addRoles(): void {
    const bg = this.root;
    if (!bg) return;
    this.roles = [];
    for (const markerName of ['Character', 'Character (1)']) {
      const marker = bg.getChildByName(markerName);
      if (!marker) continue;
      const role = GameResManager.getPrefab('Character');
      if (!role) continue;
      bg.addChild(role);
      role.setWorldPosition(marker.getWorldPosition(tempPosition));
      setWorldScale(role, BG_ROLE_SCALE);
      this.roles.push(role);
      LevelBackground.updateRoleMat(role);
      ModelUtils.getComponentInHerit(role, Animator)?.play('Happy Idle', 0, 0);
    }
  }

  /** Every material slot of the figure's body takes the current skin's material. */
  static updateRoleMat(role: Node3D): void {
    const body = ModelUtils.getNodeByPath(role, 'Stickman/Stickman_1');
    const renderer = ModelUtils.skinnedRendererOf(body);
    if (!renderer) return;
    const material = SkinMgr.Inst.getCurRolMat() as Material | null;
    if (!material) return;
    renderer.sharedMaterials = renderer.sharedMaterials.map(() => material);
  }

  onChangeSkin(): void {
    for (const role of this.roles) LevelBackground.updateRoleMat(role);
  }
}

function setShared(node: Node3D, material: Material): void {
  const renderer = node.getComponent(MeshRenderer);
  if (renderer) renderer.sharedMaterial = material;
}

/** Sets a node's world x scale, keeping its y and z. */
function setWorldScaleX(node: Node3D, x: number, currentX: number): void {
  if (currentX !== 0) node.scale.x *= x / currentX;
  else node.scale.x = x;
}

function setWorldScale(node: Node3D, scale: Vector3): void {
  node.getLossyScale(tempScale);
  node.scale.set(
    tempScale.x !== 0 ? (node.scale.x * scale.x) / tempScale.x : scale.x,
    tempScale.y !== 0 ? (node.scale.y * scale.y) / tempScale.y : scale.y,
    tempScale.z !== 0 ? (node.scale.z * scale.z) / tempScale.z : scale.z,
  );
}
