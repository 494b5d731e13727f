import { Vector3 } from 'three';
import type { MeshData } from '../../platform/scene/mesh/MeshFile';
import { SkinnedMeshBuilder, type VertexWeights } from './SkinnedMeshBuilder';
import { boneIndex, HEAD_CENTRE_HEIGHT, HEAD_RADIUS, restWorldPositions } from './StickmanRig';

/** Every vertex on one bone. */
function rigid(name: string): () => VertexWeights {
  const index = boneIndex(name);
  return () => [[index, 1]];
}

/** Blends from one bone at the part's start to another at its end, so the torso bends softly. */
function blend(from: string, to: string): (t: number) => VertexWeights {
  const a = boneIndex(from);
  const b = boneIndex(to);
  return (t) =>
    t <= 0
      ? [[a, 1]]
      : t >= 1
        ? [[b, 1]]
        : [
            [a, 1 - t],
            [b, t],
          ];
}

/**
 * The stick-man body in its rest pose: a big round head, a torso stick and limb sticks
 * with rounded ends (they overlap at the joints, so bending never opens a gap). One
 * material slot: units wear one skin material on every slot.
 */
export function buildStickmanMesh(): MeshData {
  const at = restWorldPositions();
  const p = (name: string): Vector3 => at[boneIndex(name)]!.clone();
  const builder = new SkinnedMeshBuilder();
  // Few sides: at the play camera's distance a limb is a few pixels wide and smooth shading hides the facets.
  const limb = 6;

  const head = p('Head').add(new Vector3(0, HEAD_CENTRE_HEIGHT, 0));
  builder.capsule(head, head, HEAD_RADIUS, 9, 3, rigid('Head'));
  builder.capsule(p('Hips').add(new Vector3(0, -0.02, 0)), p('Neck').add(new Vector3(0, 0.02, 0)), 0.05, 7, 2, blend('Spine', 'Chest'));

  for (const side of ['Left', 'Right']) {
    const shoulder = p(`${side}UpperArm`);
    const elbow = p(`${side}LowerArm`);
    const hand = p(`${side}Hand`);
    builder.capsule(shoulder, elbow, 0.024, limb, 1, rigid(`${side}UpperArm`));
    builder.capsule(elbow, hand, 0.022, limb, 1, rigid(`${side}LowerArm`));
    builder.capsule(hand, hand, 0.032, 5, 2, rigid(`${side}Hand`));

    const hip = p(`${side}UpperLeg`);
    const knee = p(`${side}LowerLeg`);
    const ankle = p(`${side}Foot`);
    builder.capsule(hip, knee, 0.03, limb, 1, rigid(`${side}UpperLeg`));
    // The shin ends above the ankle so its rounded end does not sink below the sole.
    builder.capsule(knee, ankle.clone().add(new Vector3(0, 0.02, 0)), 0.028, limb, 1, rigid(`${side}LowerLeg`));
    // Feet point forward (+z) so the facing reads from above.
    const heel = ankle.clone().add(new Vector3(0, 0.016, -0.01));
    builder.capsule(heel, heel.clone().add(new Vector3(0, 0, 0.06)), 0.026, 5, 1, rigid(`${side}Foot`));
  }
  return builder.build();
}
