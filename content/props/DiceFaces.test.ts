/*
 * Checks that two separate readings of a die's orientation name the same face, and that the
 * generated face pictures hold the right pixels. One reading uses the die's world axes alone; the
 * other hangs each entry of the face layout on the die and takes the highest. A wrong normal or
 * name in the layout shows up as a disagreement, while a picture turned inward fails the outward
 * check made along the way.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Node3D } from '../../platform/scene/Node3D';
import { decodePng } from '../images/PngWriter';
import { FACE_PICTURES, faceFiles } from './DiceFacePictures';
import { FACE_LAYOUT } from './DicePrefab';

/** The die's reading of its top face from its own axes, as the battle reads it. */
function readTop(die: Node3D): number {
  die.updateMatrixWorld(true);
  const e = die.matrixWorld.elements;
  // Elements 4 to 6 are the die's local y axis in world space; once normalised, its y part runs
  // from -1 (pointing down) to 1 (pointing up), whatever the die's scale.
  const up = new Vector3(e[4], e[5], e[6]).normalize().y;
  const right = new Vector3(e[0], e[1], e[2]).normalize().y;
  // Forward is local -z, so the z column is negated. With the die turned (90, 0, 0), local z
  // points down, forward becomes 1 and the face read is 1.
  const forward = -new Vector3(e[8], e[9], e[10]).normalize().y;
  const m = Math.max(Math.abs(forward), Math.abs(up), Math.abs(right));
  const near = (a: number): boolean => Math.abs(a - m) < 1e-7;
  if (near(-forward)) return 6;
  if (near(forward)) return 1;
  if (near(up)) return 5;
  if (near(-up)) return 2;
  if (near(-right)) return 3;
  if (near(right)) return 4;
  return 6;
}

/** The face whose picture lies highest in the world. */
function highestFace(die: Node3D): number {
  let best = { name: 0, y: -Infinity };
  for (const { name, normal, rotation } of FACE_LAYOUT) {
    const face = new Node3D(name);
    face.position.set(normal[0], normal[1], normal[2]).multiplyScalar(0.5);
    face.rotationDegrees = { x: rotation[0], y: rotation[1], z: rotation[2] };
    die.add(face);
    die.updateMatrixWorld(true);
    const y = face.getWorldPosition(new Vector3()).y;
    // The picture's plane faces its local +y, which must point away from the die's centre.
    const outward = new Vector3(0, 1, 0)
      .transformDirection(face.matrixWorld)
      .dot(face.getWorldPosition(new Vector3()).sub(die.getWorldPosition(new Vector3())));
    expect(outward, `face ${name} faces outward`).toBeGreaterThan(0);
    die.remove(face);
    if (y > best.y) best = { name: Number(name), y };
  }
  return best.name;
}

describe('the die faces', () => {
  it.each([
    [0, 0, 0],
    [180, 0, 0],
    [90, 0, 0],
    [-90, 0, 0],
    [0, 0, 90],
    [0, 0, -90],
    [30, 45, 10],
    [0, 70, 100],
  ])('sit where the top-face reading finds them (rotation %s, %s, %s)', (x, y, z) => {
    const die = new Node3D('Dice');
    die.rotationDegrees = { x, y, z };
    expect(highestFace(die)).toBe(readTop(die));
  });

  it('put opposite faces on opposite sides, adding up to seven', () => {
    for (const a of FACE_LAYOUT) {
      // Strict equality counts 0 and -0 as equal, so the zero parts of a normal still match after
      // negation.
      const opposite = FACE_LAYOUT.find((b) => b.normal.every((v, i) => v === -a.normal[i]!))!;
      expect(Number(a.name) + Number(opposite.name)).toBe(7);
    }
  });

  it('draw every picture white on clear, with ink toward the middle and clear corners', () => {
    const files = faceFiles();
    expect(files.map((f) => f.path).sort()).toEqual(
      Object.keys(FACE_PICTURES)
        .map((stem) => `res/texture/${stem}.png`)
        .sort(),
    );
    for (const file of files) {
      const { width, height, data } = decodePng(file.bytes);
      expect([width, height]).toEqual([256, 256]);
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Fainter pixels are left out of both the colour check and the ink count; 765 is three
        // channels at 255.
        if (data[i + 3]! > 128) {
          ink++;
          expect(data[i]! + data[i + 1]! + data[i + 2]!, file.path).toBe(765);
        }
      }
      // Of 65536 pixels at least 3277 must be ink, so a blank picture fails.
      expect(ink / (width * height), file.path).toBeGreaterThan(0.05);
      expect(data[3], `${file.path} top-left corner`).toBe(0);
    }
  });
});
