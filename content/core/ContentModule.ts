import type { SeededRandom } from '../../platform/core/Random';
import type { ConfigArchive } from './ConfigArchive';
import type { ContentFile } from './ContentFile';

/** What a content module is handed while it runs. */
export interface ContentContext {
  /** The configuration archive; modules add their archive entries here. */
  readonly archive: ConfigArchive;
  /** A generator seeded from the module's name and `salt`, so each module's draws stay stable when others change. */
  random(salt?: string): SeededRandom;
}

/** One part of the generator: writes a group of files (and archive entries) from its descriptions. */
export interface ContentModule {
  /** Short unique name, shown in the summary and used for the module's seeds. */
  readonly name: string;
  produce(context: ContentContext): ContentFile[] | Promise<ContentFile[]>;
}

/** The outcome of one generation, handed to command-line actions. */
export interface ContentResult {
  /** Every file written, sorted by path. */
  readonly files: readonly ContentFile[];
  /** Folder the files were written under. */
  readonly outDir: string;
}

/** A command-line action ("--preview") run after generation. */
export interface ContentAction {
  /** The flag that asks for it, with its leading dashes. */
  readonly flag: string;
  readonly description: string;
  /** `args` are the words after the flag up to the next flag. */
  run(result: ContentResult, args: readonly string[]): void | Promise<void>;
}
