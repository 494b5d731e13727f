/*
 * Checks the registry's lookup, its rule for repeated keys and its refusal of bad input, each on a
 * fresh registry. Where log lines are counted, the capture is ended in a finally block, so it
 * closes even if a registration throws.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from './ClassRegistry';
import { captureLog } from './Logger';

class InitScene {
  readonly kind = 'scene';
}
class VMainUI {
  constructor(readonly width: number) {}
}
class Replacement {}

describe('ClassRegistry', () => {
  it('finds classes by exact key and instantiates what it found', () => {
    const registry = new ClassRegistry();
    registry.register('script/InitScene', InitScene);
    registry.register('ui.VMainUI', VMainUI);
    expect(registry.keys()).toEqual(['script/InitScene', 'ui.VMainUI']);
    expect(registry.has('ui.VMainUI')).toBe(true);
    const found = registry.get<typeof InitScene>('script/InitScene');
    expect(found && new found().kind).toBe('scene');
    // Keys are compared as exact text, so a difference in case alone finds nothing.
    expect(registry.get('script/initscene')).toBeUndefined();
    expect(registry.has('ui.Missing')).toBe(false);
  });

  it('keeps the last class for a repeated key with one warning line, and none for the same class again', () => {
    const registry = new ClassRegistry();
    const capture = captureLog();
    try {
      registry.register('script/InitScene', InitScene);
      // Silent, because register warns only when the previous class is a different one; the next
      // call produces the single line counted below.
      registry.register('script/InitScene', InitScene);
      registry.register('script/InitScene', Replacement);
    } finally {
      capture.restore();
    }
    expect(registry.get('script/InitScene')).toBe(Replacement);
    expect(registry.keys()).toEqual(['script/InitScene']);
    expect(capture.lines).toHaveLength(1);
    expect(capture.lines[0]!.level).toBe('warn');
    expect(capture.texts()[0]).toContain('"script/InitScene"');
  });

  it('ignores an empty key or a value that is not a class, with one line each', () => {
    const registry = new ClassRegistry();
    const capture = captureLog();
    try {
      registry.register('', InitScene);
      // Passes the key check and is stopped by the typeof test; the cast only gets it past the
      // compiler.
      registry.register('ui.Bad', {} as unknown as typeof InitScene);
    } finally {
      capture.restore();
    }
    expect(registry.keys()).toEqual([]);
    expect(capture.lines).toHaveLength(2);
  });
});
