/*
 * Holds the fixed tables that decide what each die face does, built once when the module loads.
 * Order carries the meaning: a die that reads face 6 uses entry 5, and the same index picks the
 * face renderer to draw on. Faces 2 and 5, like 3 and 4, lie opposite each other and have equal
 * entries in the three kind tables, so a reorder must keep these pairs together. Dice work on
 * clones of the entries, while the last table reuses the very objects of the tables above it and
 * so must come after them.
 */
import { EffectType } from './EffectType';
import { FaceEffect } from './FaceEffect';

/**
 * Only the sixth soldier and explosion faces pass this; the other entries leave the argument out.
 * `as const` fixes it as a read-only tuple of four numbers, since both faces share the one array.
 */
const PINK = [1, 0, 0.3843137, 1] as const;

/** Faces 1 to 6 of a soldier die. */
export const SoldiersFaceEffect: readonly FaceEffect[] = [
  FaceEffect.of(EffectType.Soldiers, 'Soldat_1', 'CharacterAlly', 1, 0, 1),
  FaceEffect.of(EffectType.Soldiers, 'Soldat_2', 'CharacterAlly', 2, 0, 1),
  FaceEffect.of(EffectType.Soldiers, 'Soldat_3', 'CharacterAlly', 3, 0, 1),
  FaceEffect.of(EffectType.Soldiers, 'Soldat_3', 'CharacterAlly', 3, 0, 1),
  FaceEffect.of(EffectType.Soldiers, 'Soldat_2', 'CharacterAlly', 2, 0, 1),
  FaceEffect.of(EffectType.Soldiers, 'Soldier_Big_1', 'CharacterAllyBig', 1, 0, 1, PINK),
];

/** Faces 1 to 6 of an explosion die. */
export const ExplosionFaceEffect: readonly FaceEffect[] = [
  FaceEffect.of(EffectType.Explosion, 'Explosion_S', 'Explosion_S', 1, 5, 4),
  FaceEffect.of(EffectType.Explosion, 'Explosion_M', 'Explosion_M', 1, 5, 6),
  FaceEffect.of(EffectType.Explosion, 'Explosion_L', 'Explosion_L', 1, 6, 7),
  FaceEffect.of(EffectType.Explosion, 'Explosion_L', 'Explosion_L', 1, 6, 7),
  FaceEffect.of(EffectType.Explosion, 'Explosion_M', 'Explosion_M', 1, 5, 6),
  FaceEffect.of(EffectType.Explosion, 'Explosion_Big', 'Explosion_XL', 1, 10, 10, PINK),
];

/** Faces 1 to 6 of a trap die. */
export const TrapsFaceEffect: readonly FaceEffect[] = [
  FaceEffect.of(EffectType.Construction, 'Trap_S', 'TrapSpikesS', 1, 0, 1),
  FaceEffect.of(EffectType.Construction, 'Trap_M', 'TrapSpikesM', 1, 0, 1),
  FaceEffect.of(EffectType.Construction, 'Trap_L', 'TrapSpikesL', 1, 0, 1),
  FaceEffect.of(EffectType.Construction, 'Trap_L', 'TrapSpikesL', 1, 0, 1),
  FaceEffect.of(EffectType.Construction, 'Trap_M', 'TrapSpikesM', 1, 0, 1),
  FaceEffect.of(EffectType.Construction, 'Trap_S', 'TrapSpikesS', 1, 0, 1),
];

/** Trap faces S, M, L then soldier faces 1, 2, 3; no kind of die uses it. */
export const TestEffect: readonly FaceEffect[] = [
  TrapsFaceEffect[0]!,
  TrapsFaceEffect[1]!,
  TrapsFaceEffect[2]!,
  SoldiersFaceEffect[0]!,
  SoldiersFaceEffect[1]!,
  SoldiersFaceEffect[2]!,
];
