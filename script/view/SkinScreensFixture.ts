/*
 * Prepares the shared state the skin screens depend on and records what they cause. Field
 * initialisers create the loop, stage and spies first; the constructor then installs services,
 * resets the singletons, loads the catalogue and prefabs and starts listening for skin changes.
 * Tests drive it with `step` for elapsed time or `frames` for frame-counted timers, then compare
 * the recorded tips, events and calls. Changes to shared state are undone in `dispose`, partly
 * through a list of restore functions run newest first.
 */
import { vi } from 'vitest';
import { classRegistry } from '../../platform/core/ClassRegistry';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import { SeededRandom } from '../../platform/core/Random';
import { Timers } from '../../platform/core/Timers';
import { Node3D } from '../../platform/scene/Node3D';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { Box } from '../../platform/ui/Box';
import { ImageLibrary } from '../../platform/ui/ImageLibrary';
import { configureUi } from '../../platform/ui/UiServices';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { gameSkinLooks } from '../startup/GameSkinLooks';
import { JsonUtils } from '../startup/JsonUtils';
import { SaveGuard } from '../startup/SaveGuard';
import { SkinMgr } from '../startup/SkinMgr';
import { CTip } from './CTip';
import { FullStorage } from './FullStorage';
import { SkinItem } from './Item/SkinItem';
import { SkinItemView } from './Item/SkinItemView';
import { configureScreens } from './ScreenServices';
import { screenServices } from './ScreenServices';

/**
 * Name and icon follow from the id: `row(10, 2, 2)` gives "skin_10" and "10.png".
 */
const row = (skinID: number, type: number, tab: number, tip = '') => ({ name: `skin_${skinID}`, skinID, icon: `${skinID}.png`, type, tab, tip });

/** The shipped catalogue: page 1 skins 1 to 8 (1 owned from the start), page 2 skins 10, 11, 12, 9. */
export const SHOP_ROWS = [
  row(1, 0, 1),
  row(2, 1, 1),
  row(3, 1, 1),
  row(4, 1, 1),
  row(5, 1, 1),
  row(6, 1, 1),
  row(7, 1, 1),
  row(8, 1, 1),
  row(10, 2, 2, '第二天签到获得'),
  row(11, 2, 2, '第七天签到获得'),
  row(12, 3, 2, '限时皮肤'),
  row(9, 3, 2, '限时皮肤'),
];

/** A stand-in unit prefab: "Stickman/Stickman_1" with a skinned renderer. */
export function fakeCharacter(): Node3D {
  // Builds a new tree on each call, so two prefabs never share a node. The names must stay in step
  // with the path `bodyMaterial` walks.
  const root = new Node3D('Character');
  const stickman = root.addChild(new Node3D('Stickman'));
  stickman.addChild(new Node3D('Stickman_1')).addComponent(SkinnedMeshRenderer);
  return root;
}

/** The material the figure's body wears, or null without a figure. */
export function bodyMaterial(role: unknown): unknown {
  // Takes `unknown` so a test can pass a preview's `role` as it is, null included. A missing node,
  // renderer or material also ends in null.
  if (!(role instanceof Node3D)) return null;
  return role.getChildByName('Stickman')?.getChildByName('Stickman_1')?.getComponent(SkinnedMeshRenderer)?.sharedMaterial ?? null;
}

/**
 * A hand-stepped loop and stage, fresh saved state, the shipped skin catalogue, the unit
 * prefab loaded, toasts, game events, battle starts and the main screen's opening recorded.
 */
export class SkinScreensFixture {
  /**
   * Initialisers run from top to bottom, before the constructor body, so the loop must stay above
   * the timers that take it.
   */
  readonly loop = new FrameLoop();
  readonly timers = new Timers(this.loop);
  readonly stage = new Box().size(750, 1334);
  /** Set `full` to make saving fail. */
  readonly storage = new FullStorage();
  /** Console lines (missing test images among them). */
  readonly log = captureLog();
  readonly tips: string[] = [];
  readonly skinEvents: number[] = [];
  readonly mainInit = vi.fn();
  /**
   * Handed out through a function, so a test can change the size after the set-up.
   */
  readonly screen = { width: 750, height: 1334 };
  /**
   * Records the call and does nothing else, so a screen that starts a battle can be tested without
   * one running.
   */
  readonly doTouchBegin = vi.spyOn(CCtlGame.Inst, 'doTouchBegin').mockImplementation(() => {});
  readonly playSound = vi.spyOn(CCtlGame.Inst, 'PlaySoundOnce').mockImplementation(() => {});
  readonly interstitial = vi.spyOn(KaAdManager, 'showNativeInterstitial').mockImplementation(() => {});
  readonly banner = vi.spyOn(KaAdManager, 'showBanner').mockImplementation(() => {});
  readonly hideBanner = vi.spyOn(KaAdManager, 'hideBottomBanner').mockImplementation(() => {});
  private readonly restore: Array<() => void> = [];
  /**
   * The identity the skin listener is registered under; `dispose()` removes the listener by this
   * same object.
   */
  private readonly skinListener = { count: 0 };

  constructor() {
    // Cell classes by the key a layout names them with. The lookup below tries these first and
    // then the global registry.
    const cells: Record<string, unknown> = { 'script/view/Item/SkinItem': SkinItem, 'script/view/Item/SkinItemView': SkinItemView };
    this.restore.push(
      configureScreens({ stage: this.stage, timers: this.timers }),
      configureUi({
        loop: this.loop,
        images: new ImageLibrary(
          (_u, done) => done(null),
          (_u, done) => done(null),
        ),
        classes: { get: (key) => cells[key] ?? classRegistry.get(key) },
      }),
    );
    // The wall clock stands still here: stepping frames moves timers but not the date.
    CGameBuffer.Inst.setUp({ storage: this.storage, wallClockMs: () => 1_800_000_000_000, screenSize: () => this.screen });
    CGameBuffer.Inst.isShow = undefined;
    CGameBuffer.Inst.isLimitCity = false;
    // The special-skin screen ignores its way on while this is false, so tests start with a level
    // counted as built.
    CGameData.Inst.bLoadOver = true;
    CCommonData.Inst.IsInShop = false;
    // Drops the manager an earlier test used, with the owned, equipped and lent skins it held.
    SkinMgr._inst = null;
    SkinMgr.configure({ looks: gameSkinLooks });
    // A fixed seed makes random draws through `MathUtil` repeat from run to run.
    MathUtil.setRandom(new SeededRandom(7));
    vi.spyOn(JsonUtils.ins, 'getCfg').mockImplementation((name) => (name === 'skin' ? SHOP_ROWS : undefined));
    vi.spyOn(CTip, 'showTips').mockImplementation((text) => void this.tips.push(text));
    this.restore.push(SaveGuard.setNotifier((text) => CTip.showTips(text)));
    // `configureScreens` above has already copied the old registry, so its restore function undoes
    // this assignment too.
    screenServices.screens = { GetVMain: () => ({ Init: this.mainInit, showAd: () => {} }) } as never;
    // Both keys get a tree of their own, so dressing a figure from one leaves the other as it was.
    GameResManager.prefabMap.set('Character', fakeCharacter());
    GameResManager.prefabMap.set('tAni/Character', fakeCharacter());
    // Notes the skin in effect when the event fires. Lending skin 12 once, for example, leaves
    // `[12]`.
    GameEventMgr.Inst.addListener(GameEventType.CharSkinChanged, this.skinListener, () => {
      this.skinEvents.push(SkinMgr.Inst.curFinalSkinID);
    });
  }

  /** Steps whole frames of `frameMs` until `ms` have passed. */
  step(ms: number, frameMs = 50): void {
    // Frames are not cut short, so time can run over: `step(120)` makes three frames of 50 ms, 150
    // in all.
    for (let t = 0; t < ms; t += frameMs) this.loop.step(frameMs);
  }

  frames(count: number): void {
    // For timers that count frames: the number of steps matters here, not the 16 ms each one
    // takes.
    for (let i = 0; i < count; i++) this.loop.step(16);
  }

  /** Answers every rewarded video with `watched`. */
  videosAnswer(watched: boolean): ReturnType<typeof vi.spyOn> {
    // The answer comes inside the `showVideo` call itself, so a test can check the result right
    // after the tap.
    return vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => callback?.(watched));
  }

  dispose(): void {
    // The event manager is shared; a listener left behind would go on filling this fixture's
    // `skinEvents` during later tests.
    GameEventMgr.Inst.offAllCaller(this.skinListener);
    // Shops made by a test listen for cell taps for good; the next test starts without them.
    GameEventMgr.Inst.offAll(GameEventType.skinItemClick);
    GameResManager.prefabMap.delete('Character');
    GameResManager.prefabMap.delete('tAni/Character');
    // Newest first: the save notifier goes back, then the UI services, then the screen services.
    for (const r of this.restore.reverse()) r();
    this.log.restore();
    this.timers.dispose();
    SkinMgr._inst = null;
    // Comes last, so the spies on ads, sounds and toasts still stand in while the steps above run.
    vi.restoreAllMocks();
  }
}
