/*
 * Pins down the numeric, list and mesh helpers with small inputs whose results can be worked out
 * by hand. Random draws go through one static source on MathUtil, which tests replace with a
 * seeded or scripted one to make outcomes repeatable. That source is shared by the whole suite and
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SeededRandom, type RandomSource } from '../../platform/core/Random';
import { Quaternion, Vector3 } from '../../platform/scene/Math3D';
import { ArrayUtil } from './ArrayUtil';
import { MathUtil } from './MathUtil';
import { MeshUtil } from './MeshUtil';

/** Hands out the given reals in turn. */
function scripted(values: number[]): RandomSource {
  // The index wraps round, so a one-element list repeats its value for every draw.
  let i = 0;
  return { next: () => values[i++ % values.length]! };
}

// A seed of 1 matches the initial value of the static field, so no test inherits a source or a
// position in its sequence from another.
afterEach(() => MathUtil.setRandom(new SeededRandom(1)));

describe('MathUtil', () => {
  it('getRandom covers start..end evenly, both ends included', () => {
    MathUtil.setRandom(new SeededRandom(7));
    const counts = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      const v = MathUtil.getRandom(1, 3);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3]);
    // 3000 draws over three values average 1000 each, so 900 leaves room for chance but exposes an
    // end that is drawn half as often.
    for (const n of counts.values()) expect(n).toBeGreaterThan(900);
    // Equal ends return before any draw, so these calls do not advance the source.
    expect([MathUtil.getRandom(5, 5), MathUtil.getRandom(0, 0)]).toEqual([5, 0]);
    MathUtil.setRandom(scripted([0.999999]));
    // With r = 0.999999 the sum is 2.999997 + 0.000001 + 0.999999 = 3.999997, which floors to 3:
    // the top end is reachable and 4 is not.
    expect(MathUtil.getRandom(1, 3)).toBe(3);
    expect(MathUtil.randomRange(0.9, 1.1)).toBeLessThan(1.1);
  });

  // The calls in the table run while the suite is being collected, before any test starts. The
  // angle row blends to -400, and the remainder of 360 keeps the sign, giving -40.
  it.each([
    ['clamp above', MathUtil.clamp(5, 0, 2), 2],
    ['clamp below', MathUtil.clamp(-1, 0, 2), 0],
    ['zeroEqual of 0.1 + 0.2 and 0.3', MathUtil.zeroEqual(0.1 + 0.2, 0.3), true],
    ['zeroEqual of 1 and 1.000001', MathUtil.zeroEqual(1, 1.000001), false],
    ['getPow(1, 0.016)', MathUtil.getPow(1, 0.016), 1],
    ['getCos(0)', MathUtil.getCos(0), 1],
    ['getSin(π/2)', MathUtil.getSin(Math.PI / 2), 1],
    ['lerpAngle keeps a negative remainder', MathUtil.lerpAngle(-300, -500, 0.5), -40],
    ['RemapValues', MathUtil.RemapValues(0, 10, 100, 200, 5), 150],
    ['distancePoint', MathUtil.distancePoint({ x: 0, y: 0 }, { x: 3, y: 4 }), 5],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("getPow computes each power rather than serving a neighbour's", () => {
    expect(MathUtil.getPow(0.5, 2)).toBe(0.25);
    // These arguments lie close to the previous pair, but the true power is about 0.2539, so an
    // answer reused from 0.25 would fail.
    expect(MathUtil.getPow(0.504, 2.0009)).toBeCloseTo(Math.pow(0.504, 2.0009), 12);
  });

  it('angle between rotations in degrees, q and -q being the same rotation', () => {
    const q = new Quaternion().setFromAxisAngle(new Vector3(1, 2, 3).normalize(), 0.7);
    const minus = new Quaternion(-q.x, -q.y, -q.z, -q.w);
    const quarter = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    expect(MathUtil.angle(q, q)).toBe(0);
    // The dot product is -1 here, so the equality shortcut is not taken; the absolute value makes
    // it 1 and the angle about 0.
    expect(MathUtil.angle(q, minus)).toBeCloseTo(0, 5);
    // The dot product with the identity is cos 45°, and the half angle is doubled to 90.
    expect(MathUtil.angle(new Quaternion(), quarter)).toBeCloseTo(90, 5);
  });

  it('ptInPolygon uses the even-odd rule on a square', () => {
    const square = [0, 0, 2, 0, 2, 2, 0, 2];
    // For (1, 1) only the edge at x = 2 lies to the right, one crossing, so inside. (3, 1) has
    // none. (1, 2) sits on the top edge, which the half-open y range leaves out.
    expect([MathUtil.ptInPolygon(1, 1, square), MathUtil.ptInPolygon(3, 1, square), MathUtil.ptInPolygon(1, 2, square)]).toEqual([true, false, false]);
  });

  it('vectorIsZero, onUnitSphere and projectOntoPlane', () => {
    expect([MathUtil.vectorIsZero(new Vector3()), MathUtil.vectorIsZero(new Vector3(0, 0.01, 0))]).toEqual([true, false]);
    expect(MathUtil.onUnitSphere().length()).toBeCloseTo(1, 9);
    // The part along the normal is 2, so (0, 2, 0) is taken off.
    expect(MathUtil.projectOntoPlane(new Vector3(1, 2, 3), MathUtil.upVec).toArray()).toEqual([1, 0, 3]);
    // The shared up vector must survive the call above, which scales a scratch copy of the normal
    // and not the normal itself.
    expect(MathUtil.upVec.toArray()).toEqual([0, 1, 0]);
  });
});

describe('ArrayUtil', () => {
  it('remove takes out every occurrence and ignores a missing list', () => {
    const list = [1, 2, 1, 3];
    ArrayUtil.remove(list, 1);
    ArrayUtil.remove(null, 1);
    expect(list).toEqual([2, 3]);
  });

  it('randomObj: none for an empty list, the one element of a list of one', () => {
    expect([ArrayUtil.randomObj([]), ArrayUtil.randomObj(null), ArrayUtil.randomObj(['a'])]).toEqual([null, null, 'a']);
  });

  it.each([
    // list, count, expected: 'same' for the list itself, null, or the sorted distinct elements
    [['a', 'b', 'c'], 5, 'same'],
    [['a', 'b', 'c'], 3, ['a', 'b', 'c']],
    [[], 2, null],
    [['a'], 0, null],
    [[0, 1, 2, 3], 4, [0, 1, 2, 3]],
    [[1, 1, 1, 2], 3, [1, 2]],
  ] as const)('randomObjList(%j, %i)', (list, count, expected) => {
    // A mutable copy of the readonly row, kept in a variable so that the identity check below has
    // something to compare with.
    const input = [...list] as Array<string | number>;
    const result = ArrayUtil.randomObjList(input, count);
    // Asking for more than the list holds hands back the very same array, so a caller that changes
    // the result changes its own list too.
    if (expected === 'same') expect(result).toBe(input);
    else if (expected === null) expect(result).toBeNull();
    else expect([...result!].sort()).toEqual(expected);
  });

  it('randomObjList gives every order of a small list', () => {
    MathUtil.setRandom(new SeededRandom(3));
    const orders = new Set<string>();
    for (let i = 0; i < 200; i++) orders.add(ArrayUtil.randomObjList([1, 2, 3], 3)!.join());
    // Three elements have 3! = 6 orders, and the fixed seed makes the 200 tries repeatable.
    expect(orders.size).toBe(6);
  });

  it('pushArray appends truthy elements; removeDuplicates keeps first of each key', () => {
    const a = [1];
    ArrayUtil.pushArray(a, [0, 2, 3]);
    expect(a).toEqual([1, 2, 3]);
    const list = [{ id: 1 }, { id: 2 }, { id: 1 }];
    // The same array is passed twice and read back afterwards, so the call has to work when both
    // arguments alias.
    ArrayUtil.removeDuplicates(list, list, (item) => item.id);
    expect(list.map((i) => i.id)).toEqual([1, 2]);
  });
});

describe('MeshUtil', () => {
  it('builds vertices with uv (0.5, 0.5) and normal (0, 1, 0) and copies the indices', () => {
    const mesh = MeshUtil.createMeshBy([0, 0, 0, 1, 2, 3], [0, 1, 0]);
    expect(mesh.getAttribute('position').count).toBe(2);
    expect(Array.from(mesh.getAttribute('position').array)).toEqual([0, 0, 0, 1, 2, 3]);
    expect(Array.from(mesh.getAttribute('uv').array)).toEqual([0.5, 0.5, 0.5, 0.5]);
    expect(Array.from(mesh.getAttribute('normal').array)).toEqual([0, 1, 0, 0, 1, 0]);
    expect(mesh.getIndex()!.array).toBeInstanceOf(Uint16Array);
    expect(Array.from(mesh.getIndex()!.array)).toEqual([0, 1, 0]);
    // The box is already there because the mesh builder computes it before returning.
    expect(mesh.boundingBox!.max.toArray()).toEqual([1, 2, 3]);
  });

  it('uses 32-bit indices above 65,536 vertices, so indices do not wrap', () => {
    const vertices = 70000;
    const mesh = MeshUtil.createMeshBy(new Float32Array(vertices * 3), [0, 1, 69999]);
    expect(mesh.getIndex()!.array).toBeInstanceOf(Uint32Array);
    // In 16 bits 69999 would wrap to 69999 - 65536 = 4463 and point at the wrong vertex.
    expect(mesh.getIndex()!.getX(2)).toBe(69999);
  });
});
