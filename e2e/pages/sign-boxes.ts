/*
 * Puts a CVDaySignView and a BoxControl, both hidden at first, on one listening Stage and
 * publishes window.signTest to open them, step time and read results. The services are set up
 * before the two views are constructed. CGameBuffer and DaySignManager share one in-memory store
 * and one frozen clock, and state() reads that same store back, so every page load starts with
 * nothing saved.
 */
import { classRegistry } from '../../platform/core/ClassRegistry';
import { Timers } from '../../platform/core/Timers';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { Stage } from '../../platform/ui/Stage';
import { uiServices } from '../../platform/ui/UiServices';
import { SIGN_ROWS } from '../../content/config/SignTable';
import { SKIN_ROWS } from '../../content/config/SkinTable';
import { CGameBuffer } from '../../script/startup/CGameBuffer';
import { JsonUtils } from '../../script/startup/JsonUtils';
import { BoxControl } from '../../script/view/BoxControl';
import { CVDaySignView } from '../../script/view/CVDaySignView';
import { DaySignManager } from '../../script/view/DaySignManager';
import { DaySignItemView } from '../../script/view/Item/DaySignItemView';
import { configureScreens } from '../../script/view/ScreenServices';
import { steppedLoop } from './shared/pageSetUp';
import { screenServices } from '../../script/view/ScreenServices';

// The sign-in dialog and the reward boxes on a real stage with the generated pictures, driven
// by real pointer presses; the test steps the loop and reads gold and screen state back.
const loop = steppedLoop();
const timers = new Timers(loop);
const stage = new Stage(document.getElementById('game')!, { listen: true });
uiServices.loop = loop;
uiServices.images.basePath = '/';
configureScreens({ stage, timers });
classRegistry.register('script/view/Item/DaySignItemView', DaySignItemView);
const storage = new MemoryStorage();
/**
 * Noon on 5 January in local time, since months count from 0. The instant is computed once, so
 * stepping the loop never moves the calendar day.
 */
const now = new Date(2027, 0, 5, 12).getTime();
CGameBuffer.Inst.setUp({ storage, wallClockMs: () => now });
DaySignManager.inst.setUp({ storage, wallClockMs: () => now });
// Replaces the config lookup with the content tables; a name other than sign or skin gives
// undefined.
JsonUtils.ins.getCfg = (name: string) => (name === 'sign' ? SIGN_ROWS : name === 'skin' ? SKIN_ROWS : undefined);
let mainOpened = 0;
let stepsRun = 0;
// Only GetVMain exists here, and its Init just adds to mainOpened. The cast hides the gap from the
// type checker, so calling another getter would throw.
screenServices.screens = { GetVMain: () => ({ Init: () => void mainOpened++ }) } as never;

const atlases = ['sign', 'Common', 'box', 'ad', 'role'];
let loaded = 0;
for (const name of atlases) uiServices.images.loadAtlas(name, () => void loaded++);

const sign = stage.addChild(new CVDaySignView());
sign.visible = false;
const boxes = stage.addChild(new BoxControl());
boxes.visible = false;

(window as unknown as { signTest: unknown }).signTest = {
  ready: () => loaded === atlases.length,
  stageScale: () => stage.deviceScale,
  openSign: () => sign.Init(),
  openBoxes: () => boxes.Init({ callback: () => void stepsRun++ }),
  // Time moves in whole 50 ms steps, rounded up: step(120) runs three steps, 150 ms in all, and
  // step(0) runs none.
  step: (ms: number) => {
    for (let t = 0; t < ms; t += 50) loop.step(50);
  },
  // A cell counts as opened when its child named box exists and is hidden; a cell without that
  // child is not counted.
  state: () => ({
    gold: CGameBuffer.Inst.GetGameGold(),
    signShown: sign.visible,
    boxesShown: boxes.visible,
    mainOpened,
    stepsRun,
    openedBoxes: boxes.box_list.cells.filter((c) => c.getChildByName('box')?.visible === false).length,
    stored: storage.getItem('DaySignInfo'),
  }),
};
