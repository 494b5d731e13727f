/*
 * Drives ContactTracker by hand, with plain objects as parties, and compares its events as strings
 * such as "enter ab". A helper plays one frame: it opens, fills and closes each sub-step, then
 * drains. Active pairs carry over between frames, so tests that need a history reuse one tracker.
 */
import { describe, expect, it } from 'vitest';
import { ContactTracker, type ContactPair, type ContactPhase } from './ContactTracker';

interface Party {
  readonly bodyId: number;
  readonly name: string;
}

/**
 * Ids 1, 2 and 3 become a, b and c, so alphabetical order is also id order.
 */
const [a, b, c] = [1, 2, 3].map((bodyId) => ({ bodyId, name: 'abc'[bodyId - 1]! })) as [Party, Party, Party];

function drained(tracker: ContactTracker<Party>): string[] {
  const out: string[] = [];
  tracker.drain((phase: ContactPhase, pair: ContactPair<Party>) => out.push(`${phase} ${pair.a.name}${pair.b.name}`));
  return out;
}

/** One frame of sub-steps, each listing the pairs touching in it. */
function frame(tracker: ContactTracker<Party>, subSteps: Array<Array<[Party, Party]>>, trigger = true): string[] {
  // An empty inner list still runs a sub-step and so ends contacts; an empty outer list runs none.
  for (const touching of subSteps) {
    tracker.beginSubStep();
    for (const [first, second] of touching) tracker.observe(first, second, trigger);
    tracker.endSubStep();
  }
  return drained(tracker);
}

describe('ContactTracker', () => {
  it('orders entries by pair ids whatever order the pairs were seen in, and swaps sides to the lower id', () => {
    const tracker = new ContactTracker<Party>();
    expect(
      frame(tracker, [
        [
          [c, b],
          [b, a],
          [c, a],
        ],
      ]),
    ).toEqual(['enter ab', 'enter ac', 'enter bc']);
  });

  // In the third case the new touch makes a new pair, marked as entered this frame, so no stay
  // follows it.
  it.each([
    { name: 'stays are reported from the frame after the entry', frames: [[[[a, b]]], [[[a, b]]]], last: ['stay ab'] },
    { name: 'a contact within one frame enters and exits', frames: [[[[a, b]], []]], last: ['enter ab', 'exit ab'] },
    { name: 'a separation and a new touch in one frame', frames: [[[[a, b]]], [[], [[a, b]]]], last: ['exit ab', 'enter ab'] },
    { name: 'no sub-step this frame keeps the stay', frames: [[[[a, b]]], []], last: ['stay ab'] },
  ])('$name', ({ frames, last }) => {
    const tracker = new ContactTracker<Party>();
    let out: string[] = [];
    for (const subSteps of frames) out = frame(tracker, subSteps as Array<Array<[Party, Party]>>);
    expect(out).toEqual(last);
  });

  it('reports no stay for solid contacts, only entry and exit', () => {
    const tracker = new ContactTracker<Party>();
    expect(frame(tracker, [[[a, b]]], false)).toEqual(['enter ab']);
    expect(frame(tracker, [[[a, b]]], false)).toEqual([]);
    expect(frame(tracker, [[]], false)).toEqual(['exit ab']);
  });

  it('ends every contact of a removed party, also when removed while reports are delivered', () => {
    const tracker = new ContactTracker<Party>();
    frame(tracker, [
      [
        [a, b],
        [a, c],
        [b, c],
      ],
    ]);
    const out: string[] = [];
    tracker.beginSubStep();
    tracker.observe(a, b, true);
    tracker.observe(a, c, true);
    tracker.observe(b, c, true);
    tracker.endSubStep();
    tracker.drain((phase, pair) => {
      out.push(`${phase} ${pair.a.name}${pair.b.name}`);
      // All three stays are queued before delivery starts, so removing a on the first does not
      // withdraw "stay ac". Its two exits are appended and delivered by the same drain.
      if (phase === 'stay' && pair.a === a && pair.b === b) tracker.removeParty(a);
    });
    expect(out).toEqual(['stay ab', 'stay ac', 'stay bc', 'exit ab', 'exit ac']);
    expect(tracker.activeCount).toBe(1);
    expect(frame(tracker, [[[b, c]]])).toEqual(['stay bc']);
  });
});
