import type { ContentAction, ContentModule } from './ContentModule';

/** The generator's content modules, in run order, and its command-line actions by flag. */
export class ContentRegistry {
  private readonly moduleList: ContentModule[] = [];
  private readonly actionMap = new Map<string, ContentAction>();

  /** Adds a module; names are unique because they seed the module's random draws. */
  register(module: ContentModule): this {
    if (this.moduleList.some((m) => m.name === module.name)) throw new Error(`content module "${module.name}" is registered twice`);
    this.moduleList.push(module);
    return this;
  }

  /** Adds a command-line action; "--out" belongs to the runner. */
  registerAction(action: ContentAction): this {
    if (!action.flag.startsWith('--') || action.flag === '--out') throw new Error(`action flag "${action.flag}" must start with "--" and not be "--out"`);
    if (this.actionMap.has(action.flag)) throw new Error(`action "${action.flag}" is registered twice`);
    this.actionMap.set(action.flag, action);
    return this;
  }

  get modules(): readonly ContentModule[] {
    return this.moduleList;
  }

  action(flag: string): ContentAction | undefined {
    return this.actionMap.get(flag);
  }

  get actions(): readonly ContentAction[] {
    return [...this.actionMap.values()];
  }
}
