/** One side of a contact: anything with a stable id unique within its world [integer 1..2^26). */
export interface ContactParty {
  readonly bodyId: number;
}

export type ContactPhase = 'enter' | 'stay' | 'exit';

/** A pair of parties in contact; `a` has the lower id. */
export interface ContactPair<T extends ContactParty> {
  readonly key: number;
  readonly a: T;
  readonly b: T;
  /** Fixed when the contact begins, so its exit is of the same kind as its entry. */
  readonly trigger: boolean;
  stamp: number;
  enteredThisFrame: boolean;
}

export interface ContactEvent<T extends ContactParty> {
  phase: ContactPhase;
  pair: ContactPair<T>;
}

const ID_RANGE = 2 ** 26;

function byKey<T extends ContactParty>(left: ContactPair<T>, right: ContactPair<T>): number {
  return left.key - right.key;
}

/**
 * Turns the set of touching pairs seen after each sub-step into enter, stay and exit
 * events. Within one sub-step exits come before entries, each in order of the pair's
 * ids, so the same simulation always reports in the same order.
 */
export class ContactTracker<T extends ContactParty> {
  private readonly active = new Map<number, ContactPair<T>>();
  private readonly events: Array<ContactEvent<T>> = [];
  private eventCount = 0;
  private readonly entered: Array<ContactPair<T>> = [];
  private readonly exited: Array<ContactPair<T>> = [];
  private readonly staying: Array<ContactPair<T>> = [];
  private stamp = 0;

  /** Number of pairs in contact now. */
  get activeCount(): number {
    return this.active.size;
  }

  /** Number of events waiting for `drain`. */
  get pendingCount(): number {
    return this.eventCount;
  }

  /** Starts the observations of one sub-step. */
  beginSubStep(): void {
    this.stamp += 1;
  }

  /** Records that two parties touch in the current sub-step. */
  observe(first: T, second: T, trigger: boolean): void {
    if (first.bodyId === second.bodyId) return;
    const a = first.bodyId < second.bodyId ? first : second;
    const b = a === first ? second : first;
    const key = a.bodyId * ID_RANGE + b.bodyId;
    let pair = this.active.get(key);
    if (!pair) {
      pair = { key, a, b, trigger, stamp: this.stamp, enteredThisFrame: true };
      this.active.set(key, pair);
      this.entered.push(pair);
    }
    pair.stamp = this.stamp;
  }

  /** Ends the sub-step: pairs not observed in it have separated. */
  endSubStep(): void {
    for (const pair of this.active.values()) {
      if (pair.stamp !== this.stamp) this.exited.push(pair);
    }
    for (const pair of this.exited) this.active.delete(pair.key);
    this.flushPhase(this.exited, 'exit');
    this.flushPhase(this.entered, 'enter');
  }

  /** A party left the world (disabled or destroyed): its contacts end now. */
  removeParty(party: T): void {
    for (const pair of this.active.values()) {
      if (pair.a === party || pair.b === party) this.exited.push(pair);
    }
    for (const pair of this.exited) this.active.delete(pair.key);
    this.flushPhase(this.exited, 'exit');
  }

  /**
   * Ends the frame: trigger pairs still touching that did not begin this frame get a
   * stay event; then every event of the frame is handed to `deliver` in order.
   */
  drain(deliver: (phase: ContactPhase, pair: ContactPair<T>) => void): void {
    for (const pair of this.active.values()) {
      if (pair.trigger && !pair.enteredThisFrame) this.staying.push(pair);
      pair.enteredThisFrame = false;
    }
    this.flushPhase(this.staying, 'stay');
    // Delivery may remove parties (a hook destroys a node), which appends more events.
    for (let i = 0; i < this.eventCount; i++) {
      const event = this.events[i]!;
      deliver(event.phase, event.pair);
    }
    this.eventCount = 0;
  }

  private flushPhase(list: Array<ContactPair<T>>, phase: ContactPhase): void {
    if (list.length === 0) return;
    list.sort(byKey);
    for (const pair of list) {
      let event = this.events[this.eventCount];
      if (!event) {
        event = { phase, pair };
        this.events.push(event);
      } else {
        event.phase = phase;
        event.pair = pair;
      }
      this.eventCount += 1;
    }
    list.length = 0;
  }
}
