/*
 * Runs `mergeStartMoved` on small made-up polygon lists and compares the corridor left at the
 * front of the buffer.
 */
import { describe, expect, it } from 'vitest';
import { mergeStartMoved } from './PathCorridor';

describe('corridor start after a move', () => {
  it.each([
    // path, visited (first to last polygon entered), max, result
    ['had nothing to merge', [], [], 8, []],
    ['visited nothing', [1, 2], [], 8, [1, 2]],
    ['had an empty path', [], [1], 8, []],
    ['moved within the first polygon', [1, 2, 3], [1], 8, [1, 2, 3]],
    ['moved into the second polygon', [1, 2, 3], [1, 2], 8, [2, 3]],
    ['moved off the corridor and back onto it', [1, 2, 3, 4], [1, 9, 3], 8, [3, 4]],
    ['moved somewhere the corridor does not know', [1, 2, 3], [7, 8], 8, [1, 2, 3]],
    ['moved onto polygons before the corridor', [1, 2], [1, 5, 6], 8, [6, 5, 1, 2]],
    ['grew past the capacity', [1, 2, 3, 4], [1, 5, 6], 4, [6, 5, 1, 2]],
  ])('%s', (_name, path, visited, max, expected) => {
    // Eight entries even where `max` is 4, so the function alone enforces the limit: the last row
    // puts 3 visited polygons first and keeps 1 of the 3 old ones after the shared polygon.
    const buffer = new Uint32Array(8);
    buffer.set(path as number[]);
    const n = mergeStartMoved(buffer, path.length, max, Uint32Array.from(visited as number[]), visited.length);
    expect(Array.from(buffer.subarray(0, n))).toEqual(expected);
  });
});
