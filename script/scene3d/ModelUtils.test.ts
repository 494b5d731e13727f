/*
 * Exercises the node, component and renderer searches, then the helpers that play particles, move
 * nodes and replace them. The searches share one fixed tree in which several names occur twice, so
 * each expected result shows which namesake wins. Every test builds its own nodes, because the
 * helpers change activity, parents and transforms in place. The placement tests compare world
 * values, after refreshing the parent's matrices.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../platform/scene/Component';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Node3D } from '../../platform/scene/Node3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { ModelUtils } from './ModelUtils';

/**
 * A component type of the test's own, so the class searches can match only the instances added
 * here.
 */
class Tag extends Component {
  label = '';
}

/** Builds a tree from "name(child, child(...))" with ids for the test. */
function tree(): { root: Node3D; byId: Map<string, Node3D> } {
  // Names repeat but ids do not: X, Y, A1 and Obstacles each occur twice. An id is only a label
  // and not always the full path; A1/X stands for the node at A/A1/X.
  const byId = new Map<string, Node3D>();
  const make = (id: string, name: string, parent: Node3D | null): Node3D => {
    const node = new Node3D(name);
    byId.set(id, node);
    parent?.addChild(node);
    return node;
  };
  const root = make('root', 'Root', null);
  const a = make('A', 'A', root);
  const a1 = make('A1', 'A1', a);
  make('A1/X', 'X', a1);
  // A deep namesake of a later direct child of the root.
  make('A1/Obstacles', 'Obstacles', a1);
  make('A/Y', 'Y', a);
  const b = make('B', 'B', root);
  make('B/X', 'X', b);
  make('B/Y', 'Y', b);
  make('B/A1', 'A1', b);
  const obstacles = make('Obstacles', 'Obstacles', root);
  make('Obstacles/Plane', 'Plane', obstacles);
  return { root, byId };
}

function idOf(byId: Map<string, Node3D>, node: Node3D | null): string | null {
  if (!node) return null;
  for (const [id, n] of byId) if (n === node) return id;
  // A node outside the tree gives a question mark, so a wrong result is not mistaken for a null
  // one.
  return '?';
}

describe('ModelUtils searches', () => {
  // Two rows fix the search order. X resolves to A/A1/X although B/X is less deep, so the search
  // is not breadth-first. Obstacles resolves to the root's own child although a deeper namesake
  // sits in the earlier branch A, so direct children come before descent. Paths start at a direct
  // child of the root, which is why A1/X finds nothing.
  it.each([
    // operation, argument, expected node id
    ['getNodeInHerit', 'Root', 'root'],
    ['getNodeInHerit', 'X', 'A1/X'],
    ['getNodeInHerit', 'Y', 'A/Y'],
    ['getNodeInHerit', 'A1', 'A1'],
    ['getNodeInHerit', 'Obstacles', 'Obstacles'],
    ['getNodeInHerit', 'Nope', null],
    ['getNodeByPath', 'Obstacles/Plane', 'Obstacles/Plane'],
    ['getNodeByPath', 'B/A1', 'B/A1'],
    ['getNodeByPath', 'Obstacles/Water', null],
    ['getNodeByPath', 'A1/X', null],
    ['getNodeByPath', '', null],
    ['getParentByName', 'A', 'A'],
  ] as const)('%s(%s) finds %s', (operation, argument, expected) => {
    const { root, byId } = tree();
    // The parent search climbs, so it starts from a leaf and not from the root.
    const from = operation === 'getParentByName' ? byId.get('A1/X')! : root;
    const found = (ModelUtils[operation] as (node: Node3D, name: string) => Node3D | null)(from, argument);
    expect(idOf(byId, found)).toBe(expected);
  });

  it('getNodesByNames keeps one entry per name, null for a missing one', () => {
    const { root, byId } = tree();
    const found = ModelUtils.getNodesByNames(root, ['A', 'B', 'Missing', 'X', 'Plane']);
    // The result lines up with the names by index, so callers can pair them; a missing name must
    // hold its slot with null.
    expect(found.map((n) => idOf(byId, n))).toEqual(['A', 'B', null, 'A1/X', 'Obstacles/Plane']);
    expect(ModelUtils.getNodesByNames(root, [])).toEqual([]);
  });

  it('multi-node searches list in pre-order', () => {
    const { root, byId } = tree();
    expect(ModelUtils.getNodesByName(root, 'X')!.map((n) => idOf(byId, n))).toEqual(['A1/X', 'B/X']);
    // Per node, its first direct child of that name; the root itself is never tested.
    expect(ModelUtils.getNodesInHerit(root, 'A1').map((n) => idOf(byId, n))).toEqual(['A1', 'B/A1']);
    expect(ModelUtils.getNodesByName(null, 'X')).toBeNull();
  });

  it('component searches: own first, then pre-order; missing nodes give none or a fresh list', () => {
    const { root, byId } = tree();
    // This node is deeper than B but lies in the earlier branch, so pre-order has to reach it
    // first.
    const deep = byId.get('A1/X')!.addComponent(Tag);
    const later = byId.get('B')!.addComponent(Tag);
    expect(ModelUtils.getComponentInHerit(root, Tag)).toBe(deep);
    expect(ModelUtils.getComponentInHerit(null, Tag)).toBeNull();
    expect(ModelUtils.getComponentsInHerit(root, Tag)).toEqual([deep, later]);
    const given = [later];
    const fresh = ModelUtils.getComponentsInHerit(null, Tag, given);
    // With no node, the passed list is neither returned nor changed; callers must use the return
    // value and not rely on the list they gave.
    expect(fresh).not.toBe(given);
    expect(fresh).toEqual([]);
    expect(given).toEqual([later]);
    // The upward search begins with the node itself; from B/X, which has no Tag, it moves on to B.
    expect(ModelUtils.getComponentInParent(byId.get('A1/X')!, Tag)).toBe(deep);
    expect(ModelUtils.getComponentInParent(byId.get('B/X')!, Tag)).toBe(later);
    expect(ModelUtils.getComponentByPath(root, 'A/A1/X', Tag)).toBe(deep);
    expect(ModelUtils.getComponentByPath(root, '', Tag)).toBeNull();
  });

  it('renderer lookups prefer the skinned renderer of a skinned node', () => {
    const { root, byId } = tree();
    const plain = byId.get('A')!.addComponent(MeshRenderer);
    const skinned = byId.get('B/Y')!.addComponent(SkinnedMeshRenderer);
    expect(ModelUtils.getRenderByName(root, 'A')).toBe(plain);
    // The first Y is A/Y, which has no renderer. The lookup settles on that node and does not go
    // on to B/Y, which has one.
    expect(ModelUtils.getRenderByName(root, 'Y')).toBeNull();
    expect(ModelUtils.getRendersListByNames(root, ['A', 'Nope'])).toEqual([plain, null]);
    // Both renderer kinds are collected in one list, in tree order.
    expect(ModelUtils.getRenderersInHerit(root)).toEqual([plain, skinned]);
    expect(ModelUtils.getRenderByName(root, '')).toBeNull();
  });
});

describe('ModelUtils particles and placement', () => {
  function effect(): { root: Node3D; hidden: ParticleSystem; stun: ParticleSystem; hiddenNode: Node3D; stunNode: Node3D } {
    const root = new Node3D('Explosion');
    const hiddenNode = root.addChild(new Node3D('Sparks'));
    const hidden = hiddenNode.addComponent(ParticleSystem);
    // Both particle nodes start inactive, so any activation seen later comes from the call under
    // test.
    hiddenNode.active = false;
    const stunRoot = root.addChild(new Node3D('StunFX'));
    const stunNode = stunRoot.addChild(new Node3D('Stars'));
    const stun = stunNode.addComponent(ParticleSystem);
    stunNode.active = false;
    return { root, hidden, stun, hiddenNode, stunNode };
  }

  it('playParticle activates inactive particle nodes either way and leaves a StunFX subtree alone', () => {
    const { root, hidden, stun, hiddenNode, stunNode } = effect();
    ModelUtils.playParticle(root, false);
    // The flag decides only whether the system plays; the node is switched on even with false.
    expect([hiddenNode.active, hidden.isPlaying]).toEqual([true, false]);
    ModelUtils.playParticle(root, true);
    expect(hidden.isPlaying).toBe(true);
    // The exempt name is on the parent, StunFX, while the particles sit on its child Stars, so the
    // exemption covers descendants.
    expect([stunNode.active, stun.isPlaying]).toEqual([false, false]);
    ModelUtils.hideAllParticle(root);
    expect(hiddenNode.active).toBe(false);
    // Switched on by hand first, since hiding an inactive node would prove nothing.
    stunNode.active = true;
    ModelUtils.hideAllParticle(root);
    expect(stunNode.active).toBe(true);
  });

  it('addSpToParent keeps the world place; displayChildNodes shows only the named children', () => {
    const parent = new Node3D('P');
    parent.position.set(10, 0, 0);
    parent.scale.set(2, 2, 2);
    const node = new Node3D('N');
    node.position.set(1, 2, 3);
    // To stay at world (1, 2, 3) under a parent at x = 10 with scale 2, the local position has to
    // become (-4.5, 1, 1.5) and the local scale 0.5.
    ModelUtils.addSpToParent(node, parent);
    expect(node.parent).toBe(parent);
    // World matrices must be refreshed after the new parent is set, before world values are read.
    parent.updateMatrixWorld(true);
    const world = node.getWorldPosition(node.position.clone());
    // Rounding to six decimals removes floating-point noise so that exact equality can be used.
    expect(world.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([1, 2, 3]);
    expect(node.scale.x).toBeCloseTo(0.5);
    const unnamed = parent.addChild(new Node3D(''));
    // Starts inactive, so the check below shows that a child with no name is not switched on.
    unnamed.active = false;
    parent.addChild(new Node3D('Summer'));
    parent.addChild(new Node3D('Winter'));
    ModelUtils.displayChildNodes(parent, ['Winter']);
    expect(parent.children.map((c) => [c.name, (c as Node3D).active])).toEqual([
      ['N', false],
      ['', false],
      ['Summer', false],
      ['Winter', true],
    ]);
  });

  it("cloneTransform gives the new node the old one's name, parent slot, world place and scale, and destroys the old one", () => {
    const parent = new Node3D('P');
    parent.scale.set(2, 2, 2);
    const old = parent.addChild(new Node3D('Tower'));
    old.position.set(1, 0, 0);
    old.rotationDegrees = { x: 0, y: 90, z: 0 };
    old.scale.set(1.5, 1.5, 1.5);
    const fresh = new Node3D('new');
    ModelUtils.cloneTransform(fresh, old);
    parent.updateMatrixWorld(true);
    expect([fresh.name, fresh.parent, old.destroyed]).toEqual(['Tower', parent, true]);
    // The old node's local x of 1 is doubled by the parent's scale to world x = 2; likewise its
    // scale of 1.5 becomes 3 in the world.
    expect(fresh.getWorldPosition(fresh.position.clone()).x).toBeCloseTo(2);
    expect(fresh.getWorldRotationDegrees().y).toBeCloseTo(90);
    expect(fresh.getLossyScale(fresh.position.clone()).x).toBeCloseTo(3);
    const orphan = new Node3D('orphan');
    ModelUtils.cloneTransform(orphan, new Node3D('noParent'));
    // When the old node has no parent, the name is not carried over.
    expect(orphan.name).toBe('orphan');
  });
});
