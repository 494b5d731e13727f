/** The sign-in streak as a visit finds it; held in memory only. */
export interface SignDayInfo {
  /** Days claimed in the streak, as the screen shows them [0..7]. */
  signDay: number;
  /** 1: nothing can be claimed now (the week is complete). */
  signed: 0 | 1;
  /** 1: the screen counts as opened on its own today, or the week is complete. */
  show: 0 | 1;
  /** A claim was already made today. */
  ttTodaySign: boolean;
}
