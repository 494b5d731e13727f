/*
 * Checks how failed writes surface through the save buffer: the return value, the player's notice,
 * the log and what remains stored. Each test builds its own storage and buffer, but the notifier
 * is static on `SaveGuard` and the log capture is shared, so both are installed once and put back
 * after the last test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { FullStorage } from '../view/FullStorage';
import { CGameBuffer } from './CGameBuffer';
import { SaveGuard } from './SaveGuard';

const notices: string[] = [];
const restoreNotifier = SaveGuard.setNotifier((text) => notices.push(text));
const logged = captureLog();
afterEach(() => {
  // Empties the array in place, because the notifier keeps pushing into this same one.
  notices.length = 0;
});
afterAll(() => {
  restoreNotifier();
  logged.restore();
});

function buffer(stored: Record<string, string> = {}): { buffer: CGameBuffer; storage: FullStorage } {
  const storage = new FullStorage(stored);
  const made = new CGameBuffer();
  made.setUp({ storage });
  return { buffer: made, storage };
}

describe('SaveGuard', () => {
  it('tells the player once per failed write outside a reward, and the write says it failed', () => {
    const { buffer: saved, storage } = buffer();
    storage.full = 'all';
    expect([saved.SetGameGold(10), saved.SetGameLevel(3)]).toEqual([false, false]);
    // No `SaveGuard.all` is running, so each failure notifies at once; with nothing stored, the
    // reads give the defaults, gold 0 and level 1.
    expect([notices, saved.GetGameGold(), saved.GetLevel()]).toEqual([['保存失败', '保存失败'], 0, 1]);
    expect(logged.texts().filter((t) => t.includes('VQ_level_gold'))).toHaveLength(2);
  });

  it('stores steps in order, puts the stored ones back newest first when one fails, and tells once', () => {
    const { buffer: saved, storage } = buffer({ VQ_level_gold: '{"iLevel":2,"iGold":50}' });
    const order: string[] = [];
    const marked = (): (() => void) => {
      order.push('marked');
      return () => order.push('unmarked');
    };
    storage.refused.add('VQ_level_gold');
    // The gold step is refused, so the third step never runs and the first is undone.
    expect(SaveGuard.all([marked, saved.goldStep(100), marked])).toBe(false);
    expect([order, notices, storage.getItem('VQ_level_gold')]).toEqual([['marked', 'unmarked'], ['保存失败'], '{"iLevel":2,"iGold":50}']);
    storage.refused.clear();
    order.length = 0;
    expect(SaveGuard.all([marked, saved.levelGoldStep(3, 100)])).toBe(true);
    // Level 3 and gold 50 + 100 = 150 land in one write; the single notice is left from the failed
    // attempt above.
    expect([order, notices.length, storage.getItem('VQ_level_gold')]).toEqual([['marked'], 1, '{"iLevel":3,"iGold":150}']);
  });

  it('an undo puts a key back as it was, also when it was absent', () => {
    const { buffer: saved, storage } = buffer();
    const undo = saved.goldStep(30)();
    expect(storage.getItem('VQ_level_gold')).toBe('{"iLevel":1,"iGold":30}');
    // The key was absent before the step, so undoing removes it instead of writing a default
    // record.
    undo?.();
    expect([storage.getItem('VQ_level_gold'), saved.GetGameGold()]).toEqual([null, 0]);
  });
});
