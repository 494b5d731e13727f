/** One day of the "sign" calendar; the skin fields are present on skin days only. */
export interface SignRow {
  id: number;
  title: string;
  /** 1 gold, 2 skin. */
  goodstype: number;
  /** Gold of the day; 0 on skin days. */
  count: number;
  d: number;
  /** The skin's id, as text. */
  skinid?: string;
  /** The reward given instead of an owned skin. */
  goodstype2?: number;
  count2?: number;
  name?: string;
  img?: string;
}

const gold = (id: number, title: string, count: number, d: number): SignRow => ({ id, title, goodstype: 1, count, d });
const skin = (id: number, title: string, skinID: number, count2: number): SignRow => ({
  id,
  title,
  goodstype: 2,
  count: 0,
  d: 1,
  skinid: String(skinID),
  goodstype2: 1,
  count2,
  name: '',
  img: '',
});

/** The seven days of the sign-in calendar, in day order. */
export const SIGN_ROWS: readonly SignRow[] = [
  gold(1, '第一天', 100, 1),
  skin(2, '第二天', 10, 200),
  gold(3, '第三天', 300, 2),
  gold(4, '第四天', 300, 2),
  gold(5, '第五天', 400, 2),
  gold(6, '第六天', 400, 2),
  skin(7, '第七天', 11, 500),
];
