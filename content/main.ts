/*
 * Turns one command line into a content build: the arguments are parsed, the registered modules
 * generate their files, and those go to the output folder before the requested actions run on the
 * same result. Both the modules and the accepted option flags come from one registry, which
 * callers may replace. A run starts by itself only when this is the script being executed.
 */
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { log } from '../platform/core/Logger';
import { parseCommandLine } from './core/CommandLine';
import { ContentRegistry } from './core/ContentRegistry';
import { generateContent, writeContent } from './core/ContentRunner';
import { charactersModule } from './characters/CharactersModule';
import { configModule } from './config/ConfigModule';
import { devModule } from './dev/DevModule';
import { imagesModule } from './images/ImagesModule';
import { signAnimationsModule } from './images/screens/SignAnimations';
import { levelsModule } from './levels/LevelsModule';
import { materialsModule } from './materials/MaterialsModule';
import { previewAction } from './preview/PreviewAction';
import { propsModule } from './props/PropsModule';
import { sceneModule } from './scene/SceneModule';
import { soundsModule } from './sounds/SoundsModule';

/**
 * The folder above content/, so the default output place does not depend on the working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every content module and command-line action of the generator; new modules are added here. */
export function createContentRegistry(): ContentRegistry {
  return new ContentRegistry()
    .register(configModule)
    .register(imagesModule)
    .register(signAnimationsModule)
    .register(soundsModule)
    .register(devModule)
    .register(levelsModule)
    .register(sceneModule)
    .register(materialsModule)
    .register(charactersModule)
    .register(propsModule)
    .registerAction(previewAction);
}

/** Generates into `--out DIR` (public/ by default), prints one summary line, then runs the requested actions. */
export async function runContent(argv: readonly string[], registry = createContentRegistry()): Promise<void> {
  const commandLine = parseCommandLine(argv);
  // Flags are checked before anything is generated, so a mistyped option stops the run with
  // nothing written.
  for (const request of commandLine.actions) {
    if (!registry.action(request.flag))
      throw new Error(`unknown option "${request.flag}" (known: --out DIR${registry.actions.map((a) => `, ${a.flag}`).join('')})`);
  }
  // A relative `--out` counts from the working directory.
  const outDir = resolve(commandLine.outDir ?? join(ROOT, 'public'));
  const files = await generateContent(registry);
  const report = writeContent(files, outDir);
  log.info(
    `content: ${report.written} files (${(report.bytes / 1024).toFixed(0)} KB) from ${registry.modules.length} modules into ${outDir}` +
      (report.removed > 0 ? `, ${report.removed} stale removed` : ''),
  );
  // Actions are awaited one by one after writing, since the preview serves its pages from outDir.
  for (const request of commandLine.actions) await registry.action(request.flag)?.run({ files, outDir }, request.args);
}

// An import from elsewhere fails this comparison and starts no run.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runContent(process.argv.slice(2)).catch((error: unknown) => {
    log.error(`content: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
