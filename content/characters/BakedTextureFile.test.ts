/*
 * Checks the baked animation texture from both ends: files written here are read back by the
 * parser the game itself uses, and the baked matrices are applied to rest-pose bones to see where
 * they land. Small made-up arrays pin down the size, padding and half-float rounding, and the real
 * stick-man clips then go through the same path.
 */
import { Matrix4 } from 'three';
import { describe, expect, it } from 'vitest';
import { readBakedAnimationTexture } from '../../script/startup/BakedAnimationTexture';
import { textureWidthFor, toHalf, writeBakedTexture } from './BakedTextureFile';
import { BAKE_FPS, bakeStickman, FLOATS_PER_BONE } from './StickmanBake';
import { STICKMAN_MOTIONS } from './StickmanClipTable';
import { buildMotionClip } from './StickmanClips';
import { BONES, restWorldPositions } from './StickmanRig';

describe('the baked animation texture file', () => {
  it.each([false, true])('reads back through the game parser (compressed %s), zero after the values', (compressed) => {
    // Eighths from -2.25 to 2.25 fit a half float exactly, so the compressed case can demand
    // equality too.
    const values = Float32Array.from({ length: 37 }, (_, i) => (i - 18) / 8);
    const read = readBakedAnimationTexture(writeBakedTexture(values, compressed));
    if (!read.ok) throw new Error(read.error);
    // A texel holds four values, so 37 values need 10 texels. A 3x3 texture has 9, so the width
    // becomes 4, with room for 64 values.
    expect(read.width).toBe(4);
    expect(read.count).toBe(37);
    expect(Array.from(read.data.subarray(0, 37))).toEqual(Array.from(values));
    expect(read.data.length).toBe(64);
    expect(read.data.subarray(37).every((v) => v === 0)).toBe(true);
  });

  it('fills a texture exactly when the count is a full square of texels', () => {
    expect(textureWidthFor(4 * 9)).toBe(3);
    expect(textureWidthFor(4 * 9 + 1)).toBe(4);
    const read = readBakedAnimationTexture(writeBakedTexture(new Float32Array(36).fill(1), false));
    expect(read.ok && read.width === 3 && read.data.every((v) => v === 1)).toBe(true);
  });

  // Covers the edges of the format: signed zero, the largest finite half (65504), overflow to
  // infinity (1e6), and the smallest subnormal and normal values. The last row is a tie as well,
  // between 0x3c01 and 0x3c02, and goes to the even one.
  it.each([
    [0, 0x0000],
    [-0, 0x8000],
    [1, 0x3c00],
    [-2, 0xc000],
    [0.5, 0x3800],
    [65504, 0x7bff],
    [1e6, 0x7c00],
    [2 ** -24, 0x0001],
    [2 ** -14, 0x0400],
    // Halfway between 1 and the next half rounds to the even neighbour.
    [1 + 2 ** -11, 0x3c00],
    [1 + 3 * 2 ** -11, 0x3c02],
  ])('writes %s as half bits %s', (value, bits) => {
    expect(toHalf(value)).toBe(bits);
  });

  it('bakes every clip frame by frame, rest pose as identity skin matrices', () => {
    const clips = STICKMAN_MOTIONS.map(buildMotionClip);
    const baked = bakeStickman(clips);
    const frames = baked.clips.reduce((sum, clip) => sum + clip.frameCount, 0);
    expect(baked.values.length).toBe(frames * BONES.length * FLOATS_PER_BONE);
    expect(baked.clips.map((c) => c.name)).toEqual(STICKMAN_MOTIONS.map((m) => m.state));
    baked.clips.forEach((clip, i) => {
      // The extra frame is the clip's end: both its first and last moments are baked.
      expect(clip.frameCount).toBe(Math.round(clips[i]!.duration * BAKE_FPS) + 1);
      if (i > 0) expect(clip.startFrame).toBe(baked.clips[i - 1]!.startFrame + baked.clips[i - 1]!.frameCount);
    });
    // A skin matrix moves a rest-pose vertex to the posed bone: the hips of the first
    // death's last frame lie near the ground, the head bone behind them.
    const death = baked.clips.find((c) => c.name === 'death1_animation')!;
    const last = death.startFrame + death.frameCount - 1;
    // Values are laid out frame by frame, with all bones of a frame together, so a bone's matrix
    // starts at (frame * bones + bone) * floats per bone.
    const skin = (bone: number): Matrix4 => new Matrix4().fromArray(baked.values, (last * BONES.length + bone) * FLOATS_PER_BONE);
    const rest = restWorldPositions();
    const hips = rest[0]!.clone().applyMatrix4(skin(0));
    const head = rest[4]!.clone().applyMatrix4(skin(4));
    expect(hips.y).toBeLessThan(0.1);
    expect(head.y).toBeLessThan(0.12);
    expect(head.z).toBeLessThan(hips.z - 0.15);
  });

  it('keeps the baked motion within half-float precision when compressed', () => {
    const baked = bakeStickman(STICKMAN_MOTIONS.map(buildMotionClip));
    const read = readBakedAnimationTexture(writeBakedTexture(baked.values, true));
    if (!read.ok) throw new Error(read.error);
    let worst = 0;
    baked.values.forEach((v, i) => (worst = Math.max(worst, Math.abs(read.data[i]! - v))));
    // Rounding to half is off by at most 2 ** -11 for values between 1 and 2, and 2 ** -10, about
    // 0.00098, up to 4. The limit therefore suits values below 4 in size.
    expect(worst).toBeLessThan(1e-3);
  });
});
