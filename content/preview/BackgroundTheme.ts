import type { Node3D } from '../../platform/scene/Node3D';
import { DirectionLight } from '../../platform/scene/render/DirectionLight';
import type { Material } from '../../platform/scene/render/Material';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { GROUND_X_SCALE, LIGHT_COLORS } from '../scene/LevelBackground';

/** The theme of a material name as the game sorts them: Fall, then Winter, then Alien, else Summer. */
export function themeOfMaterial(name: string): number {
  if (name.includes('Fall')) return 3;
  if (name.includes('Winter')) return 1;
  if (name.includes('Alien')) return 2;
  return 0;
}

/**
 * Dresses a placed background in a theme the way a level build does: the trees and the
 * ground take the theme's materials from the hidden "Cube", the light its colour, and
 * the level's own ground plane is hidden so the background's shows.
 */
export function dressForLevel(background: Node3D, level: Node3D, environment: number): void {
  const trees = new Map<number, Material>();
  const grounds = new Map<number, Material>();
  const cube = background.getChildByName('Cube');
  if (cube) {
    cube.active = false;
    for (const m of cube.getComponent(MeshRenderer)?.sharedMaterials ?? []) {
      if (m) (m.name.includes('Ground') ? grounds : trees).set(themeOfMaterial(m.name), m);
    }
  }
  const tree = trees.get(environment);
  for (const prop of (background.getChildByName('Decor')?.children ?? []) as Node3D[]) {
    if (!prop.name.includes('Props_tree') || !tree) continue;
    for (const part of (prop.getChildAt(0)?.children ?? []) as Node3D[]) {
      const renderer = part.getComponent(MeshRenderer);
      if (renderer) renderer.sharedMaterials = [tree];
    }
  }
  const plane = background.getChildByPath('Obstacles/Plane');
  const ground = grounds.get(environment);
  if (plane) {
    plane.scale.x = GROUND_X_SCALE;
    const renderer = plane.getComponent(MeshRenderer);
    if (renderer && ground) renderer.sharedMaterials = [ground];
  }
  const light = background.getChildByName('LightBaked');
  const color = LIGHT_COLORS[environment];
  if (light instanceof DirectionLight && color) light.color.set(color[0], color[1], color[2]);
  const ownPlane = level.getChildByPath('Obstacles/Plane')?.getComponent(MeshRenderer);
  if (ownPlane) ownPlane.enabled = false;
}
