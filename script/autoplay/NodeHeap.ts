import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let collect: (() => void) | null = null;

/** Node's heap as a soak reads it. */
export class NodeHeap {
  /** [MB] used after a full collection (the collector is switched on for this process on first use). */
  static collectedMb(): number {
    if (!collect) {
      setFlagsFromString('--expose-gc');
      collect = runInNewContext('gc') as () => void;
    }
    collect();
    return process.memoryUsage().heapUsed / (1024 * 1024);
  }
}
