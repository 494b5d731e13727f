// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../platform/ui/Box';
import { UiEvent } from '../../platform/ui/UiEvent';
import { View } from '../../platform/ui/View';
import { CCtlGame } from '../battle/CCtlGame';
import { CGameData } from '../startup/CGameData';
import { CBattle } from './CBattle';
import { CCtlV } from './CCtlV';
import { CVMain } from './CVMain';
import { StageTestKit } from './StageTestKit';
import { configureScreens, screenServices } from './ScreenServices';

let stage: Box;
let kit: StageTestKit;
const game = CCtlGame.Inst;

beforeEach(() => {
  kit = new StageTestKit();
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as destructuring.
  ({ stage } = kit);
});
afterEach(() => {
  kit.dispose();
  // `game` is a shared instance that outlives each test, so a stubbed `doTouchBegin` would
  // otherwise stay in place for the next one.
  vi.restoreAllMocks();
});

describe('CCtlV battle screens', () => {
  it('is the screens link, and each getter makes its screen once, on the stage', () => {
    const registry = new CCtlV();
    kit.keep(configureScreens({ screens: registry }));
    expect(screenServices.screens).toBe(registry);
    // Each screen is paired with the visibility it must have right after it is made; only the
    // battle screen starts hidden.
    const made: Array<[View, boolean]> = [
      [registry.GetVMain(), true],
      [registry.GetVBattle(), false],
      [registry.GetVSuccess(), true],
      [registry.GetVFail(), true],
    ];
    for (const [screen, visible] of made) {
      expect(screen.parent).toBe(stage);
      expect(screen.visible).toBe(visible);
    }
    expect(registry.GetVMain()).toBe(made[0]![0]);
    expect(registry.GetVBattle()).toBeInstanceOf(CBattle);
    expect(registry.GetVBattle()).toBe(made[1]![0]);
    // Four children after the repeated getter calls show that asking again neither builds nor adds
    // a second screen.
    expect(stage.numChildren).toBe(4);
  });
});

describe('CVMain', () => {
  it('starts the battle on a tap only once the level is built', () => {
    // The stub keeps the tap from starting a real battle, so the test sees only whether the screen
    // asked for one.
    const start = vi.spyOn(game, 'doTouchBegin').mockImplementation(() => {});
    const main = new CVMain();
    main.Init();
    // The flag sits on the shared `CGameData.Inst`, so the test sets it explicitly for both cases.
    // The early tap must leave the screen usable, since the same button is tapped again.
    CGameData.Inst.bLoadOver = false;
    main.startBtn.event(UiEvent.MOUSE_DOWN);
    expect(start).not.toHaveBeenCalled();
    CGameData.Inst.bLoadOver = true;
    main.startBtn.event(UiEvent.MOUSE_DOWN);
    expect(start).toHaveBeenCalledTimes(1);
    expect(main.visible).toBe(false);
  });
});
