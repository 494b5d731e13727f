/*
 * Mirrors a draw scene's light nodes as three lights, held in a map from node to light. A frame
 * runs in order: `begin` clears the seen marks, `include` sets them and makes missing lights, and
 * `end` drops the unmarked and writes colour, intensity and placement to the rest. DrawScene
 * updates its source's world matrices before calling `end`.
 */
import { DirectionalLight, PointLight as ThreePointLight, type Scene, Vector3 } from 'three';
import { DirectionLight } from './DirectionLight';
import { PointLight } from './PointLight';

const tempPosition = new Vector3();
const tempDirection = new Vector3();

/** Lights in three's units light a white surface facing them to 1/π; ours to full white. */
export const LIGHT_SCALE = Math.PI;

interface LightProxy {
  readonly light: DirectionalLight | ThreePointLight;
  seen: boolean;
}

/** The three lights of one draw scene: one per light node included this frame, placed from it. */
export class DrawLights {
  private readonly lights = new Map<DirectionLight | PointLight, LightProxy>();

  constructor(private readonly scene: Scene) {}

  begin(): void {
    for (const proxy of this.lights.values()) proxy.seen = false;
  }

  include(member: DirectionLight | PointLight): void {
    let proxy = this.lights.get(member);
    if (!proxy) {
      const light = member instanceof DirectionLight ? new DirectionalLight() : new ThreePointLight();
      // `place` writes matrixWorld by hand, so three must not recompute it.
      light.matrixWorldAutoUpdate = false;
      this.scene.add(light);
      proxy = { light, seen: true };
      this.lights.set(member, proxy);
    }
    proxy.seen = true;
  }

  /** Drops the lights not included since `begin` and places the rest. */
  end(): void {
    for (const [member, proxy] of this.lights) {
      if (!proxy.seen) {
        this.scene.remove(proxy.light);
        proxy.light.dispose();
        // Deleting the current entry does not disturb a Map's iteration.
        this.lights.delete(member);
      } else {
        place(member, proxy.light);
      }
    }
  }

  /**
   * Leaves the lights attached to the scene; DrawScene.dispose clears that scene afterwards.
   */
  dispose(): void {
    for (const proxy of this.lights.values()) proxy.light.dispose();
    this.lights.clear();
  }
}

function place(member: DirectionLight | PointLight, light: DirectionalLight | ThreePointLight): void {
  light.color.setRGB(member.color.x, member.color.y, member.color.z);
  light.intensity = member.intensity * LIGHT_SCALE;
  member.getWorldPosition(tempPosition);
  light.position.copy(tempPosition);
  light.matrixWorld.makeTranslation(tempPosition.x, tempPosition.y, tempPosition.z);
  if (light instanceof DirectionalLight && member instanceof DirectionLight) {
    member.getForward(tempDirection);
    light.target.position.copy(tempPosition).add(tempDirection);
    // The target is not added to the scene, so its world matrix, which three takes the direction
    // from, must be updated here.
    light.target.updateMatrixWorld(true);
    light.castShadow = member.castShadow;
  } else if (light instanceof ThreePointLight && member instanceof PointLight) {
    // A negative range becomes 0, which three reads as no cutoff.
    light.distance = Math.max(member.range, 0);
    light.decay = 1;
  }
}
