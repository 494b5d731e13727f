import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { Node3D } from '../../platform/scene/Node3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { GameResManager } from '../scene3d/GameResManager';
import { gameSkinLooks } from './GameSkinLooks';

let capture: ReturnType<typeof captureLog>;
beforeEach(() => {
  capture = captureLog();
});
afterEach(() => capture.restore());

/** A figure with "Stickman/Stickman_1" carrying the given renderer kind, or no such node. */
function figure(body: 'skinned' | 'plain' | 'none'): { role: Node3D; renderer: MeshRenderer | null } {
  const role = new Node3D('Player');
  const stickman = new Node3D('Stickman');
  role.addChild(stickman);
  if (body === 'none') return { role, renderer: null };
  const node = new Node3D('Stickman_1');
  stickman.addChild(node);
  const renderer = body === 'skinned' ? node.addComponent(SkinnedMeshRenderer) : node.addComponent(MeshRenderer);
  return { role, renderer };
}

describe('skin looks', () => {
  it.each([
    ['a skinned body wears the preview material', 'skinned', true],
    ['a plain mesh keeps its material', 'plain', false],
    ['a figure without the body is left alone', 'none', false],
  ] as const)('%s', (_name, body, dressed) => {
    const { role, renderer } = figure(body);
    gameSkinLooks.dressPreview(role, 4);
    const preview = GameResManager.getPreviewRoleMat(4);
    expect(renderer?.sharedMaterial === preview).toBe(dressed);
  });

  it('ignores a figure that is no 3D node', () => {
    expect(() => gameSkinLooks.dressPreview(null, 4)).not.toThrow();
    expect(() => gameSkinLooks.dressPreview({ name: 'Player' }, 4)).not.toThrow();
  });
});
