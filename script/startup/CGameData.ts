/** Flags of the current run shared by the battle and the screens; nothing here is stored. */
export class CGameData {
  private static made: CGameData | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CGameData {
    return (CGameData.made ??= new CGameData());
  }

  /** A level is fully built; start controls ignore taps while false. Written by the level builder. */
  bLoadOver = false;
  /** Row count of the legacy shop table. */
  readonly iNowSkin = 30;
  bXiaoWu = false;
  /** The reward-box screen has been shown once this run. */
  isThree = false;
  /** Free openings of the reward-box screen's next showing. */
  openNum = 0;
  showBoxNum = 0;
  boxShow = false;
  mainViewShow = false;
  treasureViewShow = false;
  /** [ms] */
  fGold1Time = 1000;
  fGold1MoveZ = 2.5;
  /** [ms] */
  fGold2Time = 500;
  fGold2MoveZ = 1;
  fGold2MoveY = 1;
  /** [ms] */
  fGold3Time = 1000;
  fGold3MoveZ = 3;

  InitData(): void {}

  GetResBattleClk(bClk: boolean): string {
    return bClk ? 'res/Battle/clkBtn.png' : 'res/Battle/normalBtn.png';
  }

  /**
   * The free openings the reward-box screen allows at this showing, advancing
   * the rhythm 3, 1, 2, 1, 2, ... of the run.
   */
  takeBoxFreeOpenings(): number {
    if (!this.isThree) {
      this.openNum = 1;
      this.isThree = true;
      return 3;
    }
    const allowed = this.openNum;
    this.openNum = this.openNum === 1 ? 2 : 1;
    return allowed;
  }
}
