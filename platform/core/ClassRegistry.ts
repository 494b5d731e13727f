import { log } from './Logger';

/** Any class, abstract or not, whatever its constructor takes. */
export type RegisteredClass = abstract new (...args: never[]) => unknown;

/**
 * Classes by text key ("script/InitScene", "ui.VMainUI"), so scene and layout data can
 * name the logic class to instantiate. Registration happens while modules load.
 */
export class ClassRegistry {
  private readonly classes = new Map<string, RegisteredClass>();

  /** Registers `cls` under `key`; registering a key again keeps the last class and warns. */
  register(key: string, cls: RegisteredClass): void {
    if (typeof key !== 'string' || key === '') {
      log.warn(`class registry: class ${describeClass(cls)} ignored, its key must be a non-empty text`);
      return;
    }
    if (typeof cls !== 'function') {
      log.warn(`class registry: "${key}" ignored, it is not a class`);
      return;
    }
    const previous = this.classes.get(key);
    if (previous !== undefined && previous !== cls) {
      log.warn(`class registry: "${key}" registered again; ${describeClass(cls)} replaces ${describeClass(previous)}`);
    }
    this.classes.set(key, cls);
  }

  /** The class under `key`, or undefined when none is registered. */
  get<T extends RegisteredClass = RegisteredClass>(key: string): T | undefined {
    return this.classes.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.classes.has(key);
  }

  /** Registered keys, in registration order. */
  keys(): string[] {
    return [...this.classes.keys()];
  }
}

function describeClass(cls: unknown): string {
  return typeof cls === 'function' && cls.name ? cls.name : String(cls);
}

/** The game's class registry. */
export const classRegistry = new ClassRegistry();
