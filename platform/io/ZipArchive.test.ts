import { strToU8, Zip, ZipPassThrough, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ZipArchive } from './ZipArchive';

function sample(): Uint8Array {
  return zipSync({
    'config/': new Uint8Array(0),
    'config/levelCfg.json': strToU8('{"Level_1":{"lives":3}}'),
    'h51\\Dice.lm': new Uint8Array([1, 2, 3, 250]),
    'res/名字.json': strToU8('["签到"]'),
  });
}

/** An archive with its entries in exactly this order (an object literal would move "2" first). */
function ordered(entries: ReadonlyArray<[string, string]>): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, text] of entries) {
    const file = new ZipPassThrough(name);
    zip.add(file);
    file.push(strToU8(text), true);
  }
  zip.end();
  const out = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

describe('ZipArchive', () => {
  it('lists file entries with "/" paths in archive order and reads them as text or bytes', () => {
    const opened = ZipArchive.open(sample());
    if (!opened.ok) throw new Error(opened.error);
    const archive = opened.archive;
    expect(archive.entries).toEqual(['config/levelCfg.json', 'h51/Dice.lm', 'res/名字.json']);
    expect(JSON.parse(archive.text('config/levelCfg.json')!)).toEqual({ Level_1: { lives: 3 } });
    expect(Array.from(archive.bytes('h51/Dice.lm')!)).toEqual([1, 2, 3, 250]);
    expect(archive.text('res/名字.json')).toBe('["签到"]');
    expect(archive.text('h51\\Dice.lm')).toBeNull();
    expect(archive.bytes('config/')).toBeNull();
  });

  it('keeps the archive order also for names that look like numbers', () => {
    const opened = ZipArchive.open(ordered([['skin.json', '{}'], ['2', 'b'], ['1', 'a']]));
    if (!opened.ok) throw new Error(opened.error);
    expect(opened.archive.entries).toEqual(['skin.json', '2', '1']);
    expect(opened.archive.text('1')).toBe('a');
  });

  it.each<[string, Uint8Array]>([
    ['a truncated archive', sample().slice(0, 60)],
    ['an archive cut short of its directory', sample().slice(0, sample().length - 12)],
    ['bytes that are no archive at all', strToU8('PK not really')],
    ['no bytes', new Uint8Array(0)],
  ])('gives a clear error for %s', (_case, bytes) => {
    const opened = ZipArchive.open(bytes);
    expect(opened.ok).toBe(false);
    if (!opened.ok) expect(opened.error).toMatch(/^not a readable zip archive/);
  });
});
