import { wholeNumber } from './SavedRecords';

/** The record behind one cell of the sign-in calendar, made anew at every filling. */
export class DaySignItem {
  /** The amount shown (gold of the day). */
  coin = 0;
  title = '';
  isDouble = false;
  highlight = false;
  signed = false;
  /**
   * The day's skin; the "sign" rows carry it as text, so it is turned into a
   * number here where it comes in (0 for none), to match the skin rows' ids.
   */
  skinID = 0;
  icon = '';
  /** 1 gold, 2 skin. */
  goodType = 1;

  /** Sets the day's skin from the sign-in row's "skinid" value, text or number. */
  setSkinID(value: unknown): void {
    const id = wholeNumber(value);
    this.skinID = Number.isNaN(id) ? 0 : id;
  }
}
