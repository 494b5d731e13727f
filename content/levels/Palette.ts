/*
 * Holds the colours of the level prefabs and turns them into materials. Colours that vary with the
 * environment come from theme(), the others from COLORS, and flat() wraps either kind as a
 * material.
 */
import type { MaterialJson } from '../../platform/scene/prefab/PrefabFormat';

/**
 * Red, green and blue, written here as fractions from 0 to 1. The fixed length of three is why the
 * COLORS entries need their casts: a bare array literal there would widen to number[].
 */
export type Rgb = [number, number, number];

/** Flat lit material: almost no highlight, so colours read as written. */
export function flat(color: Rgb, alpha = 1): MaterialJson {
  // Builds new arrays on each call, so a material never shares its colour array with the palette.
  // Callers wanting more shine spread the result and then override specularColor and shininess.
  return { albedoColor: [color[0], color[1], color[2], alpha], specularColor: [0.04, 0.04, 0.04, 1], shininess: 6 };
}

/** Colours of one background theme ("environment" of the level record). */
export interface ThemeColors {
  /** The background ground around the field. */
  readonly grass: Rgb;
  /** The walkable field. */
  readonly field: Rgb;
  readonly road: Rgb;
  readonly foliage: Rgb;
  readonly rock: Rgb;
  /**
   * Paints the cube blocks, through the CubeBlock material.
   */
  readonly accent: Rgb;
}

/** By EnvType: Summer 0, Winter 1, Alien 2, Fall 3. */
export const THEMES: readonly ThemeColors[] = [
  {
    grass: [0.42, 0.74, 0.32],
    field: [0.93, 0.84, 0.6],
    road: [0.98, 0.92, 0.74],
    foliage: [0.2, 0.62, 0.25],
    rock: [0.58, 0.6, 0.63],
    accent: [1, 0.55, 0.2],
  },
  {
    grass: [0.9, 0.94, 0.98],
    field: [0.7, 0.8, 0.9],
    road: [0.82, 0.89, 0.96],
    foliage: [0.16, 0.45, 0.38],
    rock: [0.62, 0.7, 0.8],
    accent: [0.35, 0.65, 0.95],
  },
  { grass: [0.5, 0.36, 0.7], field: [0.5, 0.78, 0.72], road: [0.66, 0.9, 0.82], foliage: [0.95, 0.45, 0.75], rock: [0.36, 0.3, 0.5], accent: [0.3, 1, 0.6] },
  {
    grass: [0.8, 0.55, 0.28],
    field: [0.9, 0.78, 0.56],
    road: [0.97, 0.88, 0.68],
    foliage: [0.92, 0.42, 0.12],
    rock: [0.55, 0.48, 0.42],
    accent: [0.85, 0.2, 0.15],
  },
];

export function theme(environment: number): ThemeColors {
  // An environment without an entry falls back to the first theme: 1 gives Winter, while 4 finds
  // nothing and gives Summer.
  return THEMES[environment] ?? THEMES[0]!;
}

/** Colours that do not change with the theme. */
export const COLORS = {
  water: [0.22, 0.58, 0.95] as Rgb,
  wood: [0.62, 0.4, 0.22] as Rgb,
  darkWood: [0.42, 0.26, 0.14] as Rgb,
  houseWall: [0.98, 0.95, 0.88] as Rgb,
  roofCenter: [0.9, 0.25, 0.2] as Rgb,
  roofLeft: [0.25, 0.5, 0.9] as Rgb,
  roofRight: [0.3, 0.72, 0.3] as Rgb,
  door: [0.45, 0.28, 0.15] as Rgb,
  foeGate: [0.55, 0.12, 0.14] as Rgb,
  foePortal: [0.18, 0.05, 0.1] as Rgb,
  allyPad: [0.2, 0.5, 1] as Rgb,
  allyFlag: [1, 1, 1] as Rgb,
  launcherBase: [0.3, 0.33, 0.4] as Rgb,
  launcherRing: [1, 0.8, 0.2] as Rgb,
  landing: [1, 0.9, 0.2] as Rgb,
  towerAlly: [0.25, 0.45, 0.85] as Rgb,
  towerFoe: [0.75, 0.2, 0.2] as Rgb,
  metal: [0.35, 0.36, 0.4] as Rgb,
  wall: [0.75, 0.45, 0.35] as Rgb,
  crate: [0.75, 0.52, 0.28] as Rgb,
  ice: [0.75, 0.92, 1] as Rgb,
  crystal: [0.75, 0.35, 0.95] as Rgb,
  hedge: [0.18, 0.5, 0.22] as Rgb,
  cube: [0.98, 0.6, 0.2] as Rgb,
};
