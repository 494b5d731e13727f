/*
 * Tests the generated stick-man as plain data, without drawing it. The mesh group builds the body
 * once and checks weights, winding and size on the raw vertex arrays. The motion group turns the
 * motion table into clips and checks their curves, then poses the skeleton straight from the
 * table's keys and compares bone matrices. Both groups build their data while the tests are being
 * collected, so a generator that throws stops the cases from running at all.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { readClipFile, writeClipFile } from '../../platform/scene/animation/ClipFile';
import { readMeshFile, writeMeshFile } from '../../platform/scene/mesh/MeshFile';
import { STICKMAN_MOTIONS, type StickmanMotion } from './StickmanClipTable';
import { buildMotionClip, motionPose } from './StickmanClips';
import { buildStickmanMesh } from './StickmanMesh';
import { BONES, bonePath, poseMatrices, restWorldPositions } from './StickmanRig';

/** The most bones a skinned draw takes. */
const MAX_BONES = 24;

describe('the stick-man mesh', () => {
  const mesh = buildStickmanMesh();

  it('survives the mesh file and weights every vertex fully to existing bones', () => {
    const read = readMeshFile(writeMeshFile(mesh));
    if (!read.ok) throw new Error(read.error);
    expect(read.mesh.positions).toEqual(mesh.positions);
    expect(BONES.length).toBeLessThanOrEqual(MAX_BONES);
    const vertices = mesh.positions.length / 3;
    // Each vertex owns four weight slots and four index slots in a row. A torso vertex a quarter
    // of the way along carries 0.75 and 0.25, and even a slot with no weight must hold an index
    // below the bone count.
    for (let v = 0; v < vertices; v++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) {
        sum += mesh.skinWeights![v * 4 + k]!;
        expect(mesh.skinIndices![v * 4 + k]!).toBeLessThan(BONES.length);
      }
      expect(sum).toBeCloseTo(1, 5);
    }
  });

  it('faces every triangle outward, as culling and the outline shell need', () => {
    const at = (i: number): Vector3 => new Vector3().fromArray(mesh.positions, i * 3);
    let inward = 0;
    for (let t = 0; t < mesh.indices.length; t += 3) {
      const [a, b, c] = [at(mesh.indices[t]!), at(mesh.indices[t + 1]!), at(mesh.indices[t + 2]!)];
      // The cross product points to the side from which the corners run counter-clockwise. Only
      // its sign against the first corner's normal matters, so neither vector needs unit length,
      // and a triangle without area gives 0 and passes.
      const face = new Vector3().crossVectors(b.clone().sub(a), c.clone().sub(a));
      const normal = new Vector3().fromArray(mesh.normals!, mesh.indices[t]! * 3);
      if (face.dot(normal) < 0) inward++;
    }
    expect(inward).toBe(0);
  });

  it('stands on the ground, about 0.73 high and facing +z with its feet', () => {
    const ys: number[] = [];
    let footFront = -Infinity;
    for (let v = 0; v < mesh.positions.length / 3; v++) {
      ys.push(mesh.positions[v * 3 + 1]!);
      // The height limit keeps to the feet and the lower end of the shins. The foot stick lies at
      // y = 0.026 and ends at z = 0.05, so its rounded end of radius 0.026 can reach about 0.076.
      if (mesh.positions[v * 3 + 1]! < 0.03) footFront = Math.max(footFront, mesh.positions[v * 3 + 2]!);
    }
    expect(Math.min(...ys)).toBeCloseTo(0, 2);
    // The rest offsets put the Head bone at 0.53; the sphere's centre 0.1 above it and its radius
    // of 0.1 bring the crown to 0.73.
    expect(Math.max(...ys)).toBeGreaterThan(0.7);
    expect(Math.max(...ys)).toBeLessThan(0.76);
    expect(footFront).toBeGreaterThan(0.05);
  });
});

describe('the stick-man motions', () => {
  const clips = STICKMAN_MOTIONS.map(buildMotionClip);

  it('animate every bone and the hips, so switching states leaves no limb in another pose', () => {
    for (const clip of clips) {
      const rotated = clip.curves.filter((c) => c.property === 'rotation').map((c) => c.path);
      // Sorting takes curve order out of the comparison, while a missing bone or a second rotation
      // curve for one bone still fails.
      expect(rotated.sort()).toEqual(BONES.map((_, i) => bonePath(i)).sort());
      expect(clip.curves.some((c) => c.path === 'Hips' && c.property === 'position')).toBe(true);
    }
  });

  it('survive the clip file', () => {
    for (const clip of clips) {
      const read = readClipFile(writeClipFile(clip));
      if (!read.ok) throw new Error(read.error);
      expect(read.clip.curves.length).toBe(clip.curves.length);
      expect(read.clip.duration).toBeCloseTo(clip.duration, 5);
    }
  });

  it('end a looping motion on its first pose, so the loop has no jump', () => {
    for (const motion of STICKMAN_MOTIONS.filter((m) => m.loop)) {
      // Matrices are compared because q and -q are the same turn but differ as numbers. A channel
      // with fewer keys than times holds its last key here, just as in the clip.
      const first = poseMatrices(motionPose(motion, 0));
      const last = poseMatrices(motionPose(motion, motion.times.length - 1));
      first.forEach((m, i) => m.elements.forEach((e, k) => expect(last[i]!.elements[k]!).toBeCloseTo(e, 5)));
    }
  });

  it('fire the blow before the end of the swing, both inside one pass of the looping attack', () => {
    const attack = STICKMAN_MOTIONS.find((m) => m.state === 'Attack')!;
    // Destructuring goes by table order, so the blow has to be listed before the end event.
    const [blow, end] = attack.events!;
    expect([blow!.method, end!.method]).toEqual(['AttackTrigger', 'EndAttackTrigger']);
    expect(attack.loop).toBe(true);
    expect(0 < blow!.time && blow!.time < end!.time && end!.time < attack.times[attack.times.length - 1]!).toBe(true);
  });

  it.each([
    ['death1_animation', -1],
    ['death4_animation', -1],
    ['death7_animation', 1],
  ])('%s ends lying on the ground, the head toward %s z of the hips', (state, side) => {
    const motion = STICKMAN_MOTIONS.find((m) => m.state === state) as StickmanMotion;
    const pose = poseMatrices(motionPose(motion, motion.times.length - 1));
    const rest = restWorldPositions();
    const origin = (i: number): Vector3 => new Vector3().setFromMatrixPosition(pose[i]!);
    // Skin index 0 is Hips and 4 is Head, so reordering the skeleton means changing these numbers.
    const hips = origin(0);
    const head = origin(4);
    expect(motion.loop).toBe(false);
    expect(hips.y).toBeLessThan(0.1);
    expect(head.y).toBeLessThan(0.12);
    expect(Math.sign(head.z - hips.z)).toBe(side);
    // The Head bone rests at 0.53, which shows that the low head comes from the motion's last pose
    // and not from the skeleton.
    expect(rest[4]!.y).toBeGreaterThan(0.4);
  });
});
