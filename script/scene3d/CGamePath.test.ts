/*
 * Checks the path fields that can change at run time: the loading images, which follow the host
 * setting, and the attack clip, which follows a configured file name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CGamePath } from './CGamePath';

// The paths are static and outlast a test, so the page's loading folder is put back after each
// one.
afterEach(() => CGamePath.setQuickGameHost(false));

describe('CGamePath', () => {
  it.each([
    [false, 'res/Loading/'],
    [true, 'Loading/'],
  ])('with the quick-game host %s the loading images lie in "%s"', (present, folder) => {
    CGamePath.setQuickGameHost(present);
    expect([CGamePath.LOADING_BG, CGamePath.LOADING_PRO_BG, CGamePath.LOADING_PRO, CGamePath.LOADING_LOADING, CGamePath.LOADING_LOGO]).toEqual(
      ['loading.jpg', 'jinDuTiaoHou.png', 'jinDuTiaoQian.png', 'jiaZai.png', 'logo.png'].map((file) => folder + file),
    );
    expect(CGamePath.SCENE).toBe('h51/main.ls');
  });

  it('keeps the attack clip in "3dAni/" and ignores an empty name', () => {
    const before = CGamePath.AttackAni;
    CGamePath.setAttackClipName('');
    // Joining an empty name would leave only the folder.
    expect(CGamePath.AttackAni).toBe(before);
    CGamePath.setAttackClipName('Stickman-Punch.lani');
    expect(CGamePath.AttackAni).toBe('3dAni/Stickman-Punch.lani');
  });
});
