import type { BattleClasses } from './BattleContext';
import { Character } from './Character';
import { Shooter } from './Shooter';
import { Spawner } from './Spawner';

/**
 * The battle's component classes that the registry and the puppets look up by kind, in one
 * list: the level builder hands it to every level's context, so those modules need not import
 * the classes that import them.
 */
export const BATTLE_CLASSES: BattleClasses = { character: Character, spawner: Spawner, shooter: Shooter };
