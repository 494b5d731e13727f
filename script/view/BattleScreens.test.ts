// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Timers } from '../../platform/core/Timers';
import { Box } from '../../platform/ui/Box';
import { ImageLibrary } from '../../platform/ui/ImageLibrary';
import { configureUi } from '../../platform/ui/UiServices';
import { UiEvent } from '../../platform/ui/UiEvent';
import { View } from '../../platform/ui/View';
import { BattleLinks } from '../battle/BattleLinks';
import { CCtlGame } from '../battle/CCtlGame';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import { CBattle } from './CBattle';
import { CCtlV } from './CCtlV';
import { CVFail } from './CVFail';
import { CVMain } from './CVMain';
import { CVSuccess } from './CVSuccess';
import { configureScreens } from './ScreenServices';

let loop: FrameLoop;
let timers: Timers;
let stage: Box;
let restore: Array<() => void> = [];
const game = CCtlGame.Inst;

beforeEach(() => {
  loop = new FrameLoop();
  timers = new Timers(loop);
  stage = new Box();
  stage.size(750, 1334);
  restore = [
    configureScreens({ stage, timers }),
    configureUi({ loop, images: new ImageLibrary((_u, done) => done(null), (_u, done) => done(null)) }),
  ];
});
afterEach(() => {
  for (const r of restore) r();
  timers.dispose();
  vi.restoreAllMocks();
});

describe('CCtlV battle screens', () => {
  it('is the screens link, and each getter makes its screen once, on the stage', () => {
    const registry = new CCtlV();
    expect(BattleLinks.screens).toBe(registry);
    const made: Array<[View, boolean]> = [
      [registry.GetVMain(), true],
      [registry.GetVBattle(), false],
      [registry.GetVSuccess(), false],
      [registry.GetVFail(), false],
    ];
    for (const [screen, visible] of made) {
      expect(screen.parent).toBe(stage);
      expect(screen.visible).toBe(visible);
    }
    expect(registry.GetVMain()).toBe(made[0]![0]);
    expect(registry.GetVBattle()).toBeInstanceOf(CBattle);
    expect(registry.GetVBattle()).toBe(made[1]![0]);
    expect(stage.numChildren).toBe(4);
  });
});

describe('CBattle', () => {
  it('stacks gauges in its full-screen box, and OnClose takes them off without destroying them', () => {
    const battle = new CBattle();
    const gauges = [new View(), new View()];
    for (const g of gauges) battle.addHPView(g);
    expect(battle.hpContainerBox.children).toEqual(gauges);
    battle.OnClose();
    expect(battle.hpContainerBox.numChildren).toBe(0);
    expect(gauges.every((g) => !g.destroyed && g.parent === null)).toBe(true);
  });

  it('shows the hint on Init and hides it on the first drag', () => {
    const battle = new CBattle();
    battle.Init();
    expect([battle.visible, battle.tipBox.visible]).toEqual([true, true]);
    GameEventMgr.Inst.sendEvent('ShooterDragStart');
    expect(battle.tipBox.visible).toBe(false);
  });

  it.each([
    [0, 4],
    [0.5, 200],
    [1, 400],
    [3, 400],
    [Number.NaN, 4],
  ])('the level bar fills to progress %d: %i units', (fraction, width) => {
    const battle = new CBattle();
    battle.Init();
    GameEventMgr.Inst.sendEvent('LevelProgressChange', fraction);
    expect(battle.levelBarFill.width).toBe(width);
  });

  it('hides the level caption in a custom map', () => {
    const battle = new CBattle();
    game.isInCustomLevel = true;
    battle.Init();
    expect(battle.levelLab.visible).toBe(false);
    game.isInCustomLevel = false;
    battle.Init();
    expect(battle.levelLab.visible).toBe(true);
  });

  it('lets presses on the empty field through to the 3D picking', () => {
    const battle = stage.addChild(new CBattle());
    battle.Init();
    battle.addHPView(new View().size(50, 50));
    expect(battle.hitTest(375, 700)).toBeNull();
  });
});

describe('CVMain', () => {
  it('starts the battle on a tap only once the level is built', () => {
    const start = vi.spyOn(game, 'doTouchBegin').mockImplementation(() => {});
    const main = new CVMain();
    main.Init();
    CGameData.Inst.bLoadOver = false;
    main.startBox.event(UiEvent.CLICK);
    expect(start).not.toHaveBeenCalled();
    CGameData.Inst.bLoadOver = true;
    main.startBox.event(UiEvent.CLICK);
    expect(start).toHaveBeenCalledTimes(1);
    expect(main.visible).toBe(false);
    expect(CGameData.Inst.mainViewShow).toBe(false);
  });
});

describe('result screens', () => {
  it('the win screen lights one star per star and goes on to the next level, closing the battle screen', () => {
    const next = vi.spyOn(game, 'NextLevel').mockImplementation(() => {});
    const closed = vi.fn();
    BattleLinks.screens = { GetVBattle: () => ({ Init() {}, OnClose: closed, addHPView() {} }) } as never;
    const played = vi.spyOn(game.sound, 'PlayOnce').mockImplementation(() => {});
    const win = new CVSuccess();
    win.Init(60, 2);
    expect(played.mock.calls).toEqual([['res/Sound/success.wav']]);
    expect([win.star1.color, win.star2.color, win.star3.color]).toEqual(['#ffd23f', '#ffd23f', '#555555']);
    expect(win.coinLab.text).toBe('60');
    win.closeBtn.event(UiEvent.CLICK);
    win.closeBtn.event(UiEvent.CLICK);
    expect(next).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(win.visible).toBe(false);
  });

  it.each([
    ['tripleBtn', 3],
    ['doubleBtn', 2],
    ['closeBtn', 0],
  ] as const)('the win screen\'s %s credits the coins offered times %i, once', (button, factor) => {
    CGameBuffer.Inst.setUp({ storage: new MemoryStorage({ VQ_level_gold: JSON.stringify({ iLevel: 4, iGold: 100 }) }) });
    const next = vi.spyOn(game, 'NextLevel').mockImplementation(() => {});
    const redraws = vi.fn();
    stage.on('Refresh_gold', null, redraws);
    BattleLinks.screens = { GetVBattle: () => ({ Init() {}, OnClose() {}, addHPView() {} }) } as never;
    const win = new CVSuccess();
    win.Init(30, 1);
    win[button].event(UiEvent.CLICK);
    win[button].event(UiEvent.CLICK);
    expect(CGameBuffer.Inst.GetGameGold()).toBe(100 + 30 * factor);
    expect(redraws).toHaveBeenCalledTimes(factor > 0 ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closeBtn', 'ReSetLevel'],
    ['videoBtn', 'NextLevel'],
  ] as const)('the lose screen\'s %s leads to %s once', (button, step) => {
    const spies = { ReSetLevel: vi.spyOn(game, 'ReSetLevel').mockImplementation(() => {}), NextLevel: vi.spyOn(game, 'NextLevel').mockImplementation(() => {}) };
    BattleLinks.screens = { GetVBattle: () => ({ Init() {}, OnClose() {}, addHPView() {} }) } as never;
    const played = vi.spyOn(game.sound, 'PlayOnce').mockImplementation(() => {});
    const fail = new CVFail();
    fail.Init();
    expect(played.mock.calls).toEqual([['res/Sound/fail.wav']]);
    fail[button].event(UiEvent.CLICK);
    fail[button].event(UiEvent.CLICK);
    expect(spies[step]).toHaveBeenCalledTimes(1);
    expect(spies[step === 'NextLevel' ? 'ReSetLevel' : 'NextLevel']).not.toHaveBeenCalled();
  });
});
