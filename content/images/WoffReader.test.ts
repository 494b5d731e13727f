/*
 * Runs the unpacker over the real font subsets of the installed package and hands each result to
 * opentype.js, comparing glyph counts with a direct parse where one succeeds. Two damaged inputs
 * then check that it throws instead of returning a broken font.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './WoffReader';

/**
 * Resolving package.json through Node finds the folder wherever the package is installed. The
 * ".woff" ending below leaves out ".woff2" files, a different format.
 */
const folder = join(dirname(createRequire(import.meta.url).resolve('@fontsource/zcool-kuaile/package.json')), 'files');
const subsets = readdirSync(folder).filter((f) => f.endsWith('.woff'));

describe('woffToSfnt', () => {
  it('unpacks every packaged subset into a font the reader accepts, matching its own reading where that works', () => {
    expect(subsets.length).toBeGreaterThan(50);
    for (const file of subsets) {
      const woff = new Uint8Array(readFileSync(join(folder, file)));
      const font = opentype.parse(woffToSfnt(woff));
      let direct: opentype.Font | null = null;
      try {
        direct = opentype.parse(woff.buffer.slice(woff.byteOffset, woff.byteOffset + woff.byteLength));
      } catch {
        // The reader's own inflater fails on some subsets; that is why the tables are unpacked here.
      }
      if (direct) expect(font.numGlyphs, file).toBe(direct.numGlyphs);
      expect(font.numGlyphs, file).toBeGreaterThan(1);
    }
  });

  // The 64 zero bytes are long enough for a header, so they fail on the signature.
  it.each<[string, Uint8Array]>([
    ['not a WOFF font', new Uint8Array(64)],
    [
      'a table past the end',
      (() => {
        // 200 bytes keep the header and room for seven whole directory entries (44 + 7 * 20 =
        // 184), but not the table data they point to.
        const woff = new Uint8Array(readFileSync(join(folder, subsets[0]!)));
        return woff.subarray(0, 200);
      })(),
    ],
  ])('refuses %s', (_, bytes) => {
    expect(() => woffToSfnt(bytes)).toThrow();
  });
});
