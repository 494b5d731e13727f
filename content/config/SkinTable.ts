import type { SkinCfg } from '../../script/startup/SkinCfg';

/** A row with its fields in the order the configuration file writes them. */
function row(name: string, skinID: number, type: number, tab: number, tip = ''): SkinCfg {
  return { name, skinID, icon: `${skinID}.png`, type, tab, tip };
}

/** The skin catalogue, in shop order. */
export const SKIN_ROWS: readonly SkinCfg[] = [
  row('skin_1', 1, 0, 1),
  row('skin_2', 2, 1, 1),
  row('skin_3', 3, 1, 1),
  row('skin_4', 4, 1, 1),
  row('skin_5', 5, 1, 1),
  row('skin_6', 6, 1, 1),
  row('skin_7', 7, 1, 1),
  row('skin8', 8, 1, 1),
  row('skin_10', 10, 2, 2, '第二天签到获得'),
  row('skin_11', 11, 2, 2, '第七天签到获得'),
  row('skin_12', 12, 3, 2, '限时皮肤'),
  row('skin_9', 9, 3, 2, '限时皮肤'),
];

/**
 * Body colour of each skin by skin id: the one source for both its shop icon and its 3D
 * material, so the figure wears what the icon shows. Skins 5 and 8 are the dark ones, which
 * the battle outlines in white.
 */
export const SKIN_COLOURS: Readonly<Record<number, string>> = {
  1: '#298fff',
  2: '#4ccc52',
  3: '#ffd433',
  4: '#ff85b8',
  5: '#212129',
  6: '#ff8f29',
  7: '#33d9cc',
  8: '#52297a',
  9: '#f5c242',
  10: '#b9c6d6',
  11: '#a8f238',
  12: '#d945db',
};
