import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterType } from './CharacterType';

/** The fixed numbers of one unit kind. */
export interface CharacterKind {
  readonly ownerShip: CharacterOwnerShip;
  readonly hp: number;
  readonly damage: number;
  /** Animator speed while alive [factor]. */
  readonly animatorSpeed: number;
  /** Strength of the unit's own blows. */
  readonly hitStrength: number;
  /** World scale on all three axes. */
  readonly scale: number;
  /** Walking speed before the random factor [world units/s]. */
  readonly baseSpeed: number;
  readonly weapons: readonly string[];
  readonly hats: readonly string[];
  readonly isBoss: boolean;
}

const SWORD = ['Sword'] as const;
const BOSS_HATS = ['TrafficCone', 'Crown'] as const;

export const CHARACTER_KINDS: Readonly<Record<CharacterType, CharacterKind>> = {
  [CharacterType.CharacterAlly]: {
    ownerShip: CharacterOwnerShip.Ally,
    hp: 3,
    damage: 1,
    animatorSpeed: 1,
    hitStrength: 0.5,
    scale: 3,
    baseSpeed: 2,
    weapons: SWORD,
    hats: [],
    isBoss: false,
  },
  [CharacterType.CharacterAllyBig]: {
    ownerShip: CharacterOwnerShip.Ally,
    hp: 10,
    damage: 4,
    animatorSpeed: 0.3,
    hitStrength: 1.5,
    scale: 5,
    baseSpeed: 1.5,
    weapons: SWORD,
    hats: [],
    isBoss: false,
  },
  [CharacterType.CharacterFoe]: {
    ownerShip: CharacterOwnerShip.Foe,
    hp: 2,
    damage: 1,
    animatorSpeed: 1,
    hitStrength: 1.5,
    scale: 3,
    baseSpeed: 2,
    weapons: SWORD,
    hats: [],
    isBoss: false,
  },
  [CharacterType.CharacterFoeBig]: {
    ownerShip: CharacterOwnerShip.Foe,
    hp: 5,
    damage: 4,
    animatorSpeed: 0.3,
    hitStrength: 1.5,
    scale: 5,
    baseSpeed: 1.5,
    weapons: SWORD,
    hats: BOSS_HATS,
    isBoss: true,
  },
  [CharacterType.CharacterFoeBigger]: {
    ownerShip: CharacterOwnerShip.Foe,
    hp: 5,
    damage: 6,
    animatorSpeed: 0.2,
    hitStrength: 1.5,
    scale: 7,
    baseSpeed: 1,
    weapons: SWORD,
    hats: BOSS_HATS,
    isBoss: true,
  },
};

/** Damage above which a kind carries a health bar. */
export const HP_VIEW_MIN_DAMAGE = 3;

/** The health bar's scale: larger for the hardest hitters. */
export function hpViewScale(damage: number): number {
  return damage > 5 ? 0.3 : 0.2;
}

/** The row of a kind; null for a text that names no kind. */
export function characterKind(type: string): CharacterKind | null {
  return Object.prototype.hasOwnProperty.call(CHARACTER_KINDS, type) ? CHARACTER_KINDS[type as CharacterType] : null;
}
