/** The generator's parsed command line. */
export interface CommandLine {
  /** Output folder from "--out DIR", or null for the default. */
  readonly outDir: string | null;
  /** Requested actions in the order given, each with the words that followed its flag. */
  readonly actions: ReadonlyArray<{ readonly flag: string; readonly args: readonly string[] }>;
}

/** Splits the arguments into "--out DIR" and action flags with their words; a stray word or a bare "--out" throws. */
export function parseCommandLine(argv: readonly string[]): CommandLine {
  let outDir: string | null = null;
  const actions: Array<{ flag: string; args: string[] }> = [];
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i]!;
    if (word === '--out') {
      const dir = argv[i + 1];
      if (dir === undefined || dir.startsWith('--')) throw new Error('"--out" needs a folder');
      outDir = dir;
      i++;
    } else if (word.startsWith('--')) {
      actions.push({ flag: word, args: [] });
    } else {
      const last = actions[actions.length - 1];
      if (!last) throw new Error(`unexpected argument "${word}"`);
      last.args.push(word);
    }
  }
  return { outDir, actions };
}
