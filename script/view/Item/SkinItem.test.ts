// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UiEvent } from '../../../platform/ui/UiEvent';
import { GameEventMgr } from '../../startup/GameEventMgr';
import { GameEventType } from '../../startup/GameEventType';
import type { ShopListItem } from '../../startup/SkinCfg';
import { SkinScreensFixture } from '../SkinScreensFixture';
import { SkinItem } from './SkinItem';
import { SkinItemView } from './SkinItemView';

/**
 * Checks two things: how one skin cell draws a record and reports a tap, and how a shop page fills
 * its grid, frames the remembered skin and cuts a list that is too long. Each test gets its own
 * fixture, which also gathers the console lines that the page test counts. `item` builds a record
 * with the frame off, so a frame seen later comes from the page or from an explicit override.
 */
let kit: SkinScreensFixture;
beforeEach(() => {
  kit = new SkinScreensFixture();
});
afterEach(() => kit.dispose());

const item = (skinID: number, owned: boolean): ShopListItem => ({
  name: `skin_${skinID}`,
  skinID,
  owned,
  icon: `res/role/${skinID}.png`,
  tip: '',
  unlokcType: owned ? 0 : 1,
  highLight: false,
});

describe('SkinItem', () => {
  it.each([
    ['an owned skin', true, 'res/Shop/img_item_highlight.png'],
    ['a skin not owned', false, 'res/Shop/img_item_bg.png'],
  ])('draws %s', (_name, owned, background) => {
    const cell = new SkinItem();
    // Shown beforehand, so the check below proves that `updateView` hides the hook.
    cell.imageHook.visible = true;
    cell.updateView({ ...item(4, owned), highLight: true });
    expect([cell.skinImageView.skin, cell.bgImage.skin]).toEqual(['res/role/4.png', background]);
    expect([cell.skinImageView.visible, cell.unknowImageView.visible]).toEqual([owned, !owned]);
    expect([cell.highlightImageView.visible, cell.imageHook.visible, cell.imageLock.visible]).toEqual([true, false, false]);
  });

  it('a tap sends "skinItemClick" with its record; an empty cell sends nothing', () => {
    const heard: unknown[] = [];
    const owner = {};
    GameEventMgr.Inst.addListener(GameEventType.skinItemClick, owner, (payload) => heard.push(payload));
    const cell = new SkinItem();
    // `data` is still null here, so this tap must stay silent; otherwise `heard` would hold two
    // entries.
    cell.event(UiEvent.CLICK);
    const record = item(2, false);
    cell.updateView(record);
    cell.event(UiEvent.CLICK);
    GameEventMgr.Inst.offAllCaller(owner);
    expect(heard).toEqual([record]);
  });
});

describe('SkinItemView', () => {
  it('frames only the remembered skin and shows at most nine, with one console line', () => {
    const page = new SkinItemView();
    // Ten skins with IDs 1 to 10 are one more than a page holds, so the last is cut and the
    // warning is logged.
    const records = Array.from({ length: 10 }, (_v, i) => item(i + 1, i === 0));
    page.updateItem(records, 3);
    expect(page.list.length).toBe(9);
    // The page writes `highLight` into the records it was given, so the input array itself shows
    // the frame: skin 3 sits at index 2.
    expect(records.slice(0, 9).map((r) => r.highLight)).toEqual([false, false, true, false, false, false, false, false, false]);
    expect(page.cellAt(2)?.highlightImageView.visible).toBe(true);
    expect(page.cellAt(9)).toBeNull();
    expect(kit.log.texts().filter((t) => t.includes('shop page'))).toHaveLength(1);
    // No list counts as an empty one and clears the cells of the previous call.
    page.updateItem(undefined, 3);
    expect(page.list.length).toBe(0);
  });
});
