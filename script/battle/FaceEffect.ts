import { Vector4 } from '../../platform/scene/Math3D';
import { EffectType } from './EffectType';

/** What one face of a die does. */
export class FaceEffect {
  type: EffectType = EffectType.Soldiers;
  /** Face picture name, under "res/texture/" with ".png". */
  tex = '';
  /** A unit kind, a trap prefab name or an explosion effect name. */
  objectToSpawn = '';
  /** RGBA [0..1]. */
  col = new Vector4(0, 0, 0, 1);
  /** Units to spawn. */
  count = 0;
  /** Hit points a blast takes. */
  damage = 0;
  /** Blast radius [world units]. */
  radius = 0;

  static of(
    type: EffectType,
    tex: string,
    objectToSpawn: string,
    count: number,
    damage: number,
    radius: number,
    col?: readonly [number, number, number, number],
  ): FaceEffect {
    const face = new FaceEffect();
    face.type = type;
    face.tex = tex;
    face.objectToSpawn = objectToSpawn;
    face.count = count;
    face.damage = damage;
    face.radius = radius;
    if (col) face.col.set(col[0], col[1], col[2], col[3]);
    return face;
  }

  clone(): FaceEffect {
    const copy = FaceEffect.of(this.type, this.tex, this.objectToSpawn, this.count, this.damage, this.radius);
    copy.col.copy(this.col);
    return copy;
  }
}
