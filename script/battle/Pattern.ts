import type { Spawn } from './Spawn';

/** One wave: its units in the record's order. */
export class Pattern {
  name: string;
  spawns: Spawn[];

  constructor(name = '', spawns: Spawn[] = []) {
    this.name = name;
    this.spawns = spawns;
  }
}
