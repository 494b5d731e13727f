/** The storage keys of the saved state, each record under its own. */
export const KEY_LEVEL_GOLD = 'VQ_level_gold';
export const KEY_SPECIAL_1 = 'VQ_specialBtn1';
export const KEY_SPECIAL_2 = 'VQ_specialBtn2';
export const KEY_SKINS = 'VQ_SkinsInfo';
export const KEY_SHOP = 'VQ_ShopData';
export const KEY_INFO = 'VQ_info';
export const KEY_LOCK = 'VQ_lock';
export const KEY_USE_LOCK = 'VQ_b_lock';
export const KEY_OVER = 'VQ_infoOver';
export const KEY_TILI = 'tili';
export const KEY_MONTH_DATE = 'MonthandDate';
export const KEY_PLATE = 'plateLevel';
export const KEY_MOVE = 'moveLevel';

/** What `ClearAllInfo` removes; two of them are no longer written. */
export const CLEAR_ALL_KEYS = [KEY_LEVEL_GOLD, KEY_INFO, KEY_USE_LOCK, KEY_LOCK, KEY_SHOP, 'VQ_iNowTime', KEY_OVER, 'VQ_iZhuoNum'];
