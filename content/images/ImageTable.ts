/*
 * Gathers the specs of the pictures to be painted into one constant array, each giving a path, a
 * pixel size and its layers. Common looks come from the style helpers; the rest are literals whose
 * `box` holds left, top, width and height as shares of the picture. `produceImages` walks the
 * array, and there a path's folder and size decide whether the picture also enters an atlas, so
 * moving or enlarging an entry can take it off its sheet. Paths must stay unique, as each one
 * names an output file. `LAYOUT_SLICES` is tied to the array by path alone, so a renamed picture
 * needs its key renamed too.
 */
import { SKIN_COLOURS, SKIN_ROWS } from '../config/SkinTable';
import type { ImageSpec } from './ImageSpec';
import { arrow, badge, banner, bar, button, chest, coin, figure, panel, PALETTE as P, plain, star, title, videoSign } from './ImageStyles';

/**
 * Nine-slice grids the layouts put on pictures [px], top, right, bottom, left; 0 stretches
 * that whole side. The art's own `sizeGrid` must fit inside each non-zero margin.
 */
export const LAYOUT_SLICES: Record<string, readonly [number, number, number, number]> = {
  'res/sign/img_sign_bg.png': [50, 50, 50, 50],
  'res/ad/btn_yellow.png': [20, 20, 35, 20],
  'res/Common/di.png': [0, 68, 0, 59],
  'res/clause/img_clauseBg.png': [189, 0, 170, 0],
};

/** The loading overlay's pictures; the same set serves both loading folders. */
function loadingImages(folder: string): ImageSpec[] {
  // `folder` must end with a slash, since the file name is joined straight on. Neither folder in
  // use is an atlas folder, so these pictures stay single files. In the logo, the white tile is
  // centred at 0.06 + 0.3 / 2 = 0.21 across and 0.22 + 0.52 / 2 = 0.48 down, and the red dot at
  // 0.16 + 0.05 = 0.21 and 0.3935 + 0.0865 = 0.48, so it sits in the middle. The dot's shares
  // differ because the picture is not square: 0.1 × 520 = 52 px and 0.173 × 300 = 51.9 px make it
  // round. Changing the logo's size means working these out again.
  return [
    plain(`${folder}loading.jpg`, 750, 1334, P.sky),
    bar(`${folder}jinDuTiaoHou.png`, 468, 53, '#1d5f99', P.white),
    bar(`${folder}jinDuTiaoQian.png`, 457, 40, P.yellow),
    title(`${folder}jiaZai.png`, 220, 56, '加载中…', P.white),
    {
      path: `${folder}logo.png`,
      width: 520,
      height: 300,
      layers: [
        { shape: 'roundRect', colour: '#123f6b', box: [0.02, 0.1, 0.96, 0.84], radius: 60 },
        { shape: 'roundRect', colour: '#1d5f99', box: [0.02, 0.08, 0.96, 0.8], radius: 60 },
        { shape: 'roundRect', colour: P.white, box: [0.06, 0.22, 0.3, 0.52], radius: 28 },
        { shape: 'circle', colour: P.red, box: [0.16, 0.3935, 0.1, 0.173] },
      ],
      caption: { text: '骰子大作战', colour: P.yellow, stroke: '#7a3b00', strokeWidth: 6, box: [0.37, 0.16, 0.6, 0.64] },
    },
  ];
}

/**
 * One icon per skin row, painted grey when the row's `skinID` has no colour, so a new skin still
 * gets a picture. The `Armature` entries in the table index `SKIN_COLOURS` with `!` instead and
 * have no such fallback. At 128 px the icons are under the atlas size limit and land on the `role`
 * sheet. Two rows sharing an icon would give the same path twice, which the table must not hold.
 * This is a `const`, called while `IMAGE_TABLE` is being built, so it has to stand above the
 * table; `loadingImages` is a hoisted function and has no such limit.
 */
const skinIcons = (): ImageSpec[] => SKIN_ROWS.map((row) => figure(`res/role/${row.icon}`, 128, SKIN_COLOURS[row.skinID] ?? P.grey));

/**
 * Every UI picture: path, size and look. Pictures in a folder named like an atlas are
 * also packed into that atlas's sheet. Screens extend this list as they need pictures.
 */
export const IMAGE_TABLE: readonly ImageSpec[] = [
  ...loadingImages('res/Loading/'),
  ...loadingImages('Loading/'),

  button('res/Battle/img_btn_green.png', 240, 96, P.green),
  button('res/Battle/clkBtn.png', 160, 70, P.yellow),
  button('res/Battle/normalBtn.png', 160, 70, P.grey),
  badge('res/Battle/guang.png', 128, '#fff3b0'),
  // Shoe badges of the battle folder, kept with the catalogue though no screen shows them yet.
  ...(
    [
      ['dengShan', '登'],
      ['gaoGen', '高'],
      ['niDi', '泥'],
      ['liuBing', '冰'],
      ['yunDong', '运'],
      ['baLei', '芭'],
      ['tuoXie', '拖'],
      ['yuXie', '雨'],
      ['lunHua', '轮'],
      ['xueDi', '雪'],
    ] as const
  ).map(([file, sign]) => badge(`res/Battle/${file}.png`, 96, P.blue, sign)),

  bar('res/Common/Progress.png', 400, 70, '#1d3d66', P.white),
  bar('res/Common/ProgressFill.png', 384, 66, P.green),
  button('res/Common/btn.png', 260, 100, P.blue),
  button('res/Common/btn1.png', 300, 110, P.orange),
  button('res/Common/btnHuang.png', 300, 110, P.yellow),
  button('res/Common/btnLv.png', 300, 110, P.green),
  badge('res/Common/btn_back.png', 80, P.blue, '〈'),
  button('res/Common/btn_yellow.png', 333, 150, P.yellow),
  coin('res/Common/coin.png', 60),
  coin('res/Common/jinBi.png', 60),
  bar('res/Common/di.png', 199, 63, '#1f2740d9'),
  {
    path: 'res/Common/diamond.png',
    width: 60,
    height: 60,
    layers: [
      { shape: 'diamond', colour: '#1e9ee0' },
      { shape: 'diamond', colour: '#7fd6ff', box: [0.2, 0.2, 0.6, 0.6] },
    ],
  },
  button('res/Common/huang.png', 318, 132, P.yellow),
  button('res/Common/lv.png', 318, 132, P.green),
  panel('res/Common/img_bg.png', 200, 200, P.cream, P.brown),
  banner('res/Common/img_hot_title.png', 300, 80, P.red, '热门'),
  banner('res/Common/img_result.png', 729, 278, P.purple, ''),
  banner('res/Common/img_result1.png', 640, 163, P.red, ''),
  title('res/Common/logo.png', 400, 160, '骰子大作战'),
  badge('res/Common/red_point.png', 24, P.red),
  videoSign('res/Common/shiPing.png', 52, 40),
  badge('res/Common/tryBtn.png', 163, P.pink, '试'),
  plain('res/Common/zheZhao.png', 64, 64, '#000000b3'),
  badge('res/common/btn_close.png', 72, P.red, '×'),

  panel('res/CustomMap/bg.png', 647, 802, '#e8f6ff', P.blue),
  button('res/CustomMap/btn_follow.png', 311, 135, P.orange),
  button('res/CustomMap/btn_play.png', 220, 90, P.green, '开始'),
  panel('res/CustomMap/item_bg.png', 280, 200, P.white, P.sky),
  figure('res/CustomMap/role1.png', 128, P.blue),
  banner('res/CustomMap/title.png', 556, 200, P.blue, '自定义地图'),
  banner('res/DoubleSell/img_custom_top.png', 600, 120, P.orange, '限时特惠'),

  // The reload pie: a die on a dark disc, seen through a growing sector; its word on a dark pill.
  {
    path: 'res/GameMain/DiceLoad.png',
    width: 118,
    height: 138,
    layers: [
      { shape: 'circle', colour: '#1f2740dd', box: [0.04, 0.02, 0.92, 0.79] },
      { shape: 'circle', colour: P.yellow, box: [0.11, 0.08, 0.78, 0.67] },
      { shape: 'roundRect', colour: P.dark, box: [0.29, 0.2, 0.42, 0.36], radius: 9 },
      { shape: 'roundRect', colour: P.blue, box: [0.32, 0.23, 0.36, 0.31], radius: 7 },
      { shape: 'circle', colour: P.white, box: [0.36, 0.27, 0.08, 0.07] },
      { shape: 'circle', colour: P.white, box: [0.46, 0.35, 0.08, 0.07] },
      { shape: 'circle', colour: P.white, box: [0.56, 0.43, 0.08, 0.07] },
      { shape: 'roundRect', colour: '#1f2740e6', box: [0.14, 0.8, 0.72, 0.19], radius: 12 },
    ],
    caption: { text: '装填', colour: P.white, stroke: P.dark, strokeWidth: 2, box: [0.14, 0.8, 0.72, 0.19] },
  },
  button('res/GameMain/btn_customMap.png', 160, 160, P.purple, '地图'),
  button('res/GameMain/btn_man.png', 349, 135, P.green, '五个援军'),
  bar('res/GameMain/gauge_chest.png', 304, 60, '#1d3d66', P.white),
  bar('res/GameMain/gauge_chest_fill.png', 304, 60, P.white),
  {
    path: 'res/GameMain/gauge_chest_highlight_shadow.png',
    width: 304,
    height: 60,
    layers: [
      { shape: 'roundRect', colour: '#ffffff55', box: [0.03, 0.12, 0.94, 0.28], radius: 8 },
      { shape: 'roundRect', colour: '#00000033', box: [0.03, 0.7, 0.94, 0.18], radius: 6 },
    ],
  },
  // The aim hint: a white pointer with a dark rim, readable over sand and grass alike.
  {
    path: 'res/GameMain/img_hand1.png',
    width: 120,
    height: 120,
    layers: [
      { shape: 'triangle', colour: P.dark, rotation: -90, box: [0.14, 0.02, 0.72, 0.54] },
      { shape: 'roundRect', colour: P.dark, box: [0.36, 0.44, 0.28, 0.54], radius: 12 },
      { shape: 'triangle', colour: P.white, rotation: -90, box: [0.22, 0.08, 0.56, 0.42] },
      { shape: 'roundRect', colour: P.white, box: [0.41, 0.44, 0.18, 0.49], radius: 8 },
    ],
  },
  videoSign('res/GameMain/img_video_icon.png', 64, 50),
  button('res/GameMain/sign_btn.png', 130, 130, P.red, '签到'),
  button('res/GameMain/skin_btn.png', 130, 130, P.blue, '皮肤'),
  panel('res/GameMain/specialBg.png', 163, 170, '#fff0c8', P.orange),
  badge('res/GameMain/specialBtn1.png', 140, P.pink, '限'),

  bar('res/Lock/jd.png', 400, 40, '#1d3d66', P.white),
  bar('res/Lock/jdd.png', 390, 30, P.yellow),
  banner('res/Lock/jieSuo.png', 400, 120, P.green, '解锁新皮肤'),

  panel('res/Shop/bg.png', 200, 200, '#e8f6ff', P.blue),
  panel('res/Shop/bjj1.png', 160, 160, P.cream, P.brown),
  button('res/Shop/btn_skin_selected.png', 127, 51, P.orange),
  button('res/Shop/btn_skin_unselected.png', 127, 51, P.grey),
  panel('res/Shop/img_item_bg.png', 160, 160, P.white, P.sky),
  panel('res/Shop/img_item_highlight.png', 160, 160, '#ffffff00', P.yellow),
  badge('res/Shop/img_item_unknow.png', 128, P.grey, '?'),
  {
    path: 'res/Shop/img_shine.png',
    width: 485,
    height: 481,
    layers: [
      { shape: 'star', colour: '#fff7b055' },
      { shape: 'circle', colour: '#ffffff44', box: [0.3, 0.3, 0.4, 0.4] },
    ],
  },
  badge('res/Shop/img_skin_hook.png', 48, P.green, '✓'),
  badge('res/Shop/img_skin_lock.png', 48, P.grey, '锁'),
  panel('res/Shop/item_selected.png', 170, 170, '#ffffff00', P.orange),
  arrow('res/Shop/left.png', 70, 90, P.orange, 180),
  arrow('res/Shop/right.png', 70, 90, P.orange, 0),
  {
    path: 'res/Shop/tai.png',
    width: 400,
    height: 120,
    layers: [
      { shape: 'circle', colour: '#8a5a2b' },
      { shape: 'circle', colour: '#c48a4a', box: [0.03, 0.05, 0.94, 0.75] },
    ],
  },
  badge('res/Shop/x.png', 60, P.red, '×'),
  button('res/Shop/xuanZhong.png', 180, 70, P.orange),
  button('res/Shop/weiXuanZhong.png', 180, 70, P.grey),

  arrow('res/Success/img_arrow.png', 40, 60, P.white, 90),
  coin('res/Success/img_coin.png', 162),
  bar('res/Success/img_multiple.png', 605, 99, P.orange, '#7a3b00'),
  star('res/Success/img_star_1.png', 140, P.grey),
  star('res/Success/img_star_2.png', 140, P.gold),
  {
    path: 'res/Success/img_title.png',
    width: 513,
    height: 457,
    layers: [
      { shape: 'roundRect', colour: '#7a3b00', box: [0.04, 0.2, 0.92, 0.7], radius: 40 },
      { shape: 'roundRect', colour: P.yellow, box: [0.06, 0.22, 0.88, 0.64], radius: 36 },
    ],
    caption: { text: '胜利', colour: P.white, stroke: '#7a3b00', strokeWidth: 6, box: [0.1, 0.3, 0.8, 0.3] },
  },
  banner('res/Fail/img_title.png', 480, 200, P.grey, '失败'),

  ...[1, 2, 3, 4, 5].map((n) => figure(`res/ad/Armature_${n}.png`, 128, SKIN_COLOURS[n]!)),
  figure('res/ad/Armature_new1.png', 128, SKIN_COLOURS[9]!),
  figure('res/ad/Armature_new2.png', 128, SKIN_COLOURS[12]!),
  bar('res/ad/bar.png', 300, 40, P.green, P.white),
  // Sized to the 431-unit fill bar and its line of text, dark so white words read on it.
  panel('res/ad/board.png', 471, 150, P.dark, P.gold),
  figure('res/ad/boss_0.png', 160, P.dark, '#ffd9d9'),
  figure('res/ad/boss_11.png', 160, P.red, '#ffd9d9'),
  button('res/ad/btn_yellow.png', 350, 130, P.yellow, undefined, 18),
  videoSign('res/ad/img_icon_video.png', 64, 50),
  { path: 'res/ad/shine.png', width: 300, height: 300, layers: [{ shape: 'star', colour: '#fff7b066' }] },

  chest('res/box/icon_box.png', 121, 109),
  panel('res/box/img_list_bg.png', 600, 400, '#e8f6ff', P.blue),
  panel('res/box/item_bg.png', 145, 148, P.white, P.sky),
  banner('res/box/title.png', 400, 110, P.orange, '幸运宝箱'),

  button('res/clause/addDesktop.png', 300, 100, P.green, '添加到桌面'),
  button('res/clause/btn_agreen.png', 240, 90, P.green, '同意'),
  badge('res/clause/btn_close2.png', 60, P.grey, '×'),
  button('res/clause/btn_disagreen.png', 240, 90, P.grey, '不同意'),
  title('res/clause/clauseLabel.png', 400, 60, '用户协议与隐私政策', P.navy),
  arrow('res/clause/icon_hand.png', 80, 80, P.white, -90),
  panel('res/clause/img_clauseBg.png', 600, 700, P.white, P.blue),
  button('res/clause/ysBtn.png', 200, 70, P.blue, '隐私政策'),

  ...skinIcons(),
  bar('res/role/Cerberus_BG.png', 300, 40, '#1d3d66', P.white),
  bar('res/role/Cerberus_Fill.png', 290, 30, P.red),
  panel('res/roulette/img_redbg.png', 400, 300, P.red, '#8a1d1d'),

  panel('res/sign/img_sign_bg.png', 200, 200, '#e8f6ff', P.blue),
  panel('res/sign/img_sign_bg1.png', 184, 184, P.white, P.sky),
  panel('res/sign/img_sign_bg3.png', 204, 196, '#ffffff00', P.yellow),
  coin('res/sign/img_sign_icon.png', 97),
  panel('res/sign/img_sign_seven_bg.png', 587, 182, P.cream, P.orange),
  panel('res/sign/img_sign_seven_bg2.png', 587, 182, '#ffffff00', P.yellow),
  {
    path: 'res/sign/img_sign_ylq.png',
    width: 168,
    height: 168,
    layers: [
      { shape: 'circle', colour: '#e0483ecc' },
      { shape: 'circle', colour: '#ffffffcc', box: [0.08, 0.08, 0.84, 0.84] },
      { shape: 'circle', colour: '#e0483ecc', box: [0.13, 0.13, 0.74, 0.74] },
    ],
    caption: { text: '已领取', colour: P.white, box: [0.15, 0.35, 0.7, 0.3] },
  },
  banner('res/sign/title.png', 400, 110, P.orange, '七日签到'),

  button('res/try/btn_green.png', 318, 132, P.green),
  { path: 'res/try/img_bg.png', width: 750, height: 500, layers: [{ shape: 'circle', colour: '#ffffff33', box: [0.1, 0.1, 0.8, 0.8] }] },
  banner('res/try/img_title.png', 500, 140, P.pink, '免费试用'),
  panel('res/try/img_try_bg.png', 600, 700, '#e8f6ff', P.pink),
];
