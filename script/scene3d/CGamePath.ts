/**
 * Joins folder prefixes and file names into static path strings, so callers and the resource cache
 * use one spelling for each file. The readonly paths are fixed when the class is evaluated, while
 * the loading images and the attack clip are plain fields that two setters rewrite. A reader gets
 * the value of that moment, so the setters have to run before the paths they affect are used. The
 * preload list is likewise put together when it is asked for and takes the attack clip as it then
 * stands.
 */
const H51 = 'h51/';
const ANI = '3dAni/';
const SOUND = 'res/Sound/';
const BATTLE = 'res/Battle/';

/** Folder of the loading images: the quick-game host delivers them at its package root. */
function loadingFolder(quickGame: boolean): string {
  // For "loading.jpg" this gives "Loading/loading.jpg" with true and "res/Loading/loading.jpg"
  // with false.
  return quickGame ? 'Loading/' : 'res/Loading/';
}

/**
 * Every resource path the game loads by name. Only the five loading images depend on
 * the host; the start-up tells it once, before the loading overlay is made.
 */
export class CGamePath {
  /**
   * The page's folder is the starting value, so these paths are complete even if
   * `setQuickGameHost` is never called.
   */
  static LOADING_BG = loadingFolder(false) + 'loading.jpg';
  static LOADING_LOADING = loadingFolder(false) + 'jiaZai.png';
  static LOADING_LOGO = loadingFolder(false) + 'logo.png';
  static LOADING_PRO_BG = loadingFolder(false) + 'jinDuTiaoHou.png';
  static LOADING_PRO = loadingFolder(false) + 'jinDuTiaoQian.png';

  static readonly SCENE = H51 + 'main.ls';
  static readonly LEVELALIENBG = H51 + 'Level_BG.lh';
  /**
   * The three character paths are not in `fixedPreloads3d`, so they must be loaded by another
   * route before `CSp.Create` can find them in the cache.
   */
  static readonly PLAYER = H51 + 'Character.lh';
  static readonly PLAYERT = H51 + 'tAni/Character.lh';
  static readonly PLAYERDOLL = H51 + 'tAni/Character_doll.lh';
  static readonly Dice = H51 + 'Dice.lh';
  static readonly Explosion_S = H51 + 'Explosion_S.lh';
  static readonly Explosion_M = H51 + 'Explosion_M.lh';
  static readonly Explosion_L = H51 + 'Explosion_L.lh';
  static readonly Explosion_XL = H51 + 'Explosion_XL.lh';
  static readonly TrapSpikesS = H51 + 'TrapSpikesS.lh';
  static readonly TrapSpikesM = H51 + 'TrapSpikesM.lh';
  static readonly TrapSpikesL = H51 + 'TrapSpikesL.lh';
  static readonly NukeExplosionBlue = H51 + 'NukeExplosionBlue.lh';
  static readonly TrafficCone = H51 + 'TrafficCone.lh';
  static readonly Crown = H51 + 'Crown.lh';
  static readonly Sword = H51 + 'Sword.lh';
  static readonly SoulCuteDeath = H51 + 'SoulCuteDeath.lh';
  static readonly PlayerMat = H51 + 'PlayerMat.lh';
  static readonly LEVELS1 = H51 + 'Level_S1.lh';
  static readonly LEVELS2 = H51 + 'Level_S2.lh';
  static readonly LEVELS3 = H51 + 'Level_S3.lh';
  static readonly LEVELS4 = H51 + 'Level_S4.lh';

  static readonly HappyIdleAni = ANI + 'Stickman-Happy Idle.lani';
  static readonly HappyWalkAni = ANI + 'Stickman-Happy Walk.lani';
  static readonly JumpAni = ANI + 'Stickman-Jump.lani';
  static readonly Waving = ANI + 'Stickman-Waving.lani';
  /** The attack clip; its file name is a deployment setting (see `setAttackClipName`). */
  static AttackAni = ANI + 'Stickman-Attack.lani';

  /**
   * The bare folder, with its closing slash, so a file name can be appended directly.
   */
  static readonly UI_SOUND = SOUND;
  static readonly SOUND_BUTTON = SOUND + 'click.wav';
  static readonly SOUND_BGM = SOUND + 'bgm.wav';
  /**
   * `CSound` collects this path and the next in a set and matches whole strings, so `playByOnce`
   * drops a sound only if its full path equals one of them.
   */
  static readonly SOUND_SUCCESS = SOUND + 'success.wav';
  static readonly SOUND_FAIL = SOUND + 'fail.wav';
  /**
   * This name and the next hold the same path; a change of file has to be made in both.
   */
  static readonly SOUND_APPEARDICE = SOUND + 'appear_dice.wav';
  static readonly SOUND_APPEAR_DICE = SOUND + 'appear_dice.wav';
  static readonly SOUND_ATTACK = SOUND + 'attack.wav';
  static readonly SOUND_DIE = SOUND + 'die.wav';
  static readonly SOUND_EFFECT_DICE = SOUND + 'effect_dice.wav';
  static readonly SOUND_EXPLODE = SOUND + 'explode.wav';
  static readonly SOUND_THROW = SOUND + 'throw_dice.wav';
  static readonly SOUND_COIN = SOUND + 'coin.wav';

  static readonly RES_MASK = 'res/Common/zheZhao.png';
  static readonly RES_PTTAI = BATTLE + 'guang.png';
  static readonly RES_DENG_SHAN = BATTLE + 'dengShan.png';
  static readonly RES_GAO_GEN = BATTLE + 'gaoGen.png';
  static readonly RES_NI_DI = BATTLE + 'niDi.png';
  static readonly RES_LIU_BING = BATTLE + 'liuBing.png';
  static readonly RES_YUN_DONG = BATTLE + 'yunDong.png';
  static readonly RES_BA_LEI = BATTLE + 'baLei.png';
  static readonly RES_TUO_XIE = BATTLE + 'tuoXie.png';
  static readonly RES_YU_XIE = BATTLE + 'yuXie.png';
  static readonly RES_LUN_HUA = BATTLE + 'lunHua.png';
  static readonly RES_XUE_DI = BATTLE + 'xueDi.png';
  static readonly RES_CLK_ON = BATTLE + 'clkBtn.png';
  static readonly RES_CLK_OFF = BATTLE + 'normalBtn.png';
  static readonly RES_SHOP_CLK_ON = 'res/Shop/xuanZhong.png';
  static readonly RES_SHOP_CLK_OFF = 'res/Shop/weiXuanZhong.png';

  /** Points the loading images at the quick-game host's folder (true) or the page's (false). */
  static setQuickGameHost(present: boolean): void {
    // Each path is built anew from the folder, not by editing the old string, so repeated calls
    // are harmless and false brings back the starting values.
    const folder = loadingFolder(present);
    CGamePath.LOADING_BG = folder + 'loading.jpg';
    CGamePath.LOADING_LOADING = folder + 'jiaZai.png';
    CGamePath.LOADING_LOGO = folder + 'logo.png';
    CGamePath.LOADING_PRO_BG = folder + 'jinDuTiaoHou.png';
    CGamePath.LOADING_PRO = folder + 'jinDuTiaoQian.png';
  }

  /** Sets the attack clip's file name inside "3dAni/" (a deployment setting). */
  static setAttackClipName(fileName: string): void {
    // An empty name keeps the current clip, since the join would otherwise yield just "3dAni/". A
    // call made after the preload list was taken does not change that list.
    if (fileName) CGamePath.AttackAni = ANI + fileName;
  }

  /** The 25 fixed 3D preloads, in order. */
  static fixedPreloads3d(): string[] {
    const p = CGamePath;
    // A new array on each call, so a caller may reorder or extend its copy without affecting the
    // next one.
    return [
      p.SCENE,
      p.LEVELALIENBG,
      p.Explosion_S,
      p.Explosion_M,
      p.Explosion_L,
      p.Explosion_XL,
      p.TrapSpikesS,
      p.TrapSpikesM,
      p.TrapSpikesL,
      p.Dice,
      p.NukeExplosionBlue,
      p.Crown,
      p.TrafficCone,
      p.Sword,
      p.SoulCuteDeath,
      p.AttackAni,
      p.HappyIdleAni,
      p.HappyWalkAni,
      p.Waving,
      p.JumpAni,
      p.PlayerMat,
      p.LEVELS1,
      p.LEVELS2,
      p.LEVELS3,
      p.LEVELS4,
    ];
  }
}
