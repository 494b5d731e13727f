/*
 * Checks that a skinned mesh's skeleton recomputes its bone matrices once per drawn frame, using
 * the frame counter and the resulting matrix as evidence.
 */
import { describe, expect, it } from 'vitest';
import { frameCounters } from '../../core/FrameCounters';
import { Node3D } from '../Node3D';
import { beginDrawnFrame, SkinnedMeshRenderer } from './SkinnedMeshRenderer';

describe('SkinnedMeshRenderer skeleton', () => {
  it('brings its bone matrices up to date once per drawn frame, however many cameras draw it', () => {
    const figure = new Node3D('figure');
    const bone = figure.addChild(new Node3D('bone'));
    const skin = figure.addComponent(SkinnedMeshRenderer);
    skin.bones = [bone];
    skin.bindToCurrentPose();
    const skeleton = skin.skeleton;
    // Element 12 of a column-major matrix is its x translation. The bone was bound at x 0, so this
    // value equals the bone's current world x.
    const boneX = (): number => skeleton.boneMatrices![12]!;

    // The frame number must be above 0 here, because at 0 every update recomputes.
    beginDrawnFrame();
    frameCounters.reset();
    bone.position.x = 1;
    bone.updateWorldMatrix(true, false);
    // Three cameras drawing the scene ask three times.
    for (let camera = 0; camera < 3; camera++) skeleton.update();
    expect([frameCounters.skeletonUpdates, boneX()]).toEqual([1, 1]);

    // The next frame shows where the bone went since.
    bone.position.x = 2;
    bone.updateWorldMatrix(true, false);
    beginDrawnFrame();
    skeleton.update();
    skeleton.update();
    expect([frameCounters.skeletonUpdates, boneX()]).toEqual([2, 2]);
  });
});
