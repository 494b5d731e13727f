/*
 * Builds the descriptions of recurring interface pictures; no pixels are drawn here. Layers are
 * listed back to front, with boxes as shares of the image but radii, strokes and stretch margins
 * in pixels, so pixel values must be divided by the image size before they go into a box. Rims and
 * highlights are mostly shaded from the one colour the caller passes, which must therefore be a
 * form that parseColour accepts.
 */
import { parseColour, shade } from './Colour';
import type { Caption, ImageSpec, Layer } from './ImageSpec';

/** The palette: bright flat colours that read on a small screen. */
export const PALETTE = {
  sky: '#49c4ff',
  blue: '#2f8ff0',
  green: '#46c35a',
  yellow: '#ffc22e',
  orange: '#ff8a2a',
  red: '#f0483e',
  purple: '#9a5cf0',
  pink: '#ff7eb6',
  gold: '#ffcf3a',
  brown: '#8a5a2b',
  cream: '#fff4dc',
  navy: '#343d72',
  grey: '#9aa3b5',
  white: '#ffffff',
  dark: '#1f2740',
} as const;

/**
 * Shades a colour and writes it back as text: white at -0.6 gives 102 per channel, so "#666666".
 * The padding keeps two digits per channel, since 5 written as "5" would change the length and the
 * text would no longer parse. Alpha is kept, and written only when below 255.
 */
function hex(colour: string, amount: number): string {
  const c = shade(parseColour(colour), amount);
  const two = (v: number): string => v.toString(16).padStart(2, '0');
  return `#${two(c.r)}${two(c.g)}${two(c.b)}${c.a === 255 ? '' : two(c.a)}`;
}

/**
 * A missing or empty text gives no caption at all. An undefined size leaves the choice to the
 * painter, which takes it from the box height.
 */
function words(text: string | undefined, box: Caption['box'], size?: number, colour: string = PALETTE.white, stroke = '#00000066'): Caption | undefined {
  return text ? { text, box, size, colour, stroke, strokeWidth: 3 } : undefined;
}

/** A raised button: darker rim at the foot, a light band on top, optional words. */
export function button(path: string, width: number, height: number, colour: string, text?: string, radius = Math.min(height * 0.3, 28)): ImageSpec {
  // The face covers the upper 90 %, so the darker shape behind it shows as the foot. The default
  // radius is 24 at height 80 and stops at 28 from about height 94; the margins round it up to
  // whole pixels, so the corners stay out of the stretched part.
  return {
    path,
    width,
    height,
    layers: [
      { shape: 'roundRect', colour: hex(colour, -0.35), radius },
      { shape: 'roundRect', colour, box: [0, 0, 1, 0.9], radius },
      { shape: 'roundRect', colour: hex(colour, 0.3), box: [0.06, 0.08, 0.88, 0.3], radius: radius * 0.6 },
    ],
    caption: words(text, [0.05, 0.05, 0.9, 0.8]),
    sizeGrid: [Math.ceil(radius), Math.ceil(radius), Math.ceil(radius), Math.ceil(radius)],
  };
}

/** A framed panel that stretches by nine slices: corners and border inside the margins. */
export function panel(path: string, width: number, height: number, colour: string, border: string, text?: string): ImageSpec {
  // A quarter of the shorter side at most, so small panels keep a straight stretch between their
  // corners.
  const radius = Math.min(24, width / 4, height / 4);
  const bw = Math.max(4, Math.round(Math.min(width, height) * 0.03));
  // For 200 x 100 the radius is 24 and the border 4, so the margin is 28.
  const margin = Math.ceil(radius + bw);
  // The border is in pixels, so the inner box divides it by the width and height separately; 4 px
  // on 200 x 100 gives [0.02, 0.04, 0.96, 0.92], an even frame on all sides.
  return {
    path,
    width,
    height,
    layers: [
      { shape: 'roundRect', colour: border, radius },
      { shape: 'roundRect', colour, box: [bw / width, bw / height, 1 - (2 * bw) / width, 1 - (2 * bw) / height], radius: radius - bw / 2 },
    ],
    caption: words(text, [0.05, 0.05, 0.9, 0.9], undefined, PALETTE.navy, '#ffffff99'),
    sizeGrid: [margin, margin, margin, margin],
  };
}

/** A plain flat picture (backdrops, masks). */
export function plain(path: string, width: number, height: number, colour: string, text?: string): ImageSpec {
  // The words sit in the middle fifth of the height, so their default size is 12 % of the image
  // height.
  return { path, width, height, layers: [{ shape: 'rect', colour }], caption: words(text, [0.1, 0.4, 0.8, 0.2]) };
}

/** Words alone on a clear ground: titles and captions. */
export function title(path: string, width: number, height: number, text: string, colour: string = PALETTE.yellow): ImageSpec {
  // The stroke is a darker tone of the text's own colour and grows with the height: 6 px at 100,
  // but no less than 2.
  return {
    path,
    width,
    height,
    layers: [],
    caption: { text, colour, stroke: hex(colour, -0.6), strokeWidth: Math.max(2, Math.round(height * 0.06)), box: [0, 0, 1, 1] },
  };
}

/** A title on a ribbon. */
export function banner(path: string, width: number, height: number, colour: string, text: string): ImageSpec {
  // The face is narrower than the back and sits higher, so the dark shape shows at both ends and
  // below. The caption box ends at 82 % of the height, inside the face, which ends at 85 %.
  return {
    path,
    width,
    height,
    layers: [
      { shape: 'roundRect', colour: hex(colour, -0.3), box: [0, 0.15, 1, 0.8], radius: height * 0.2 },
      { shape: 'roundRect', colour, box: [0.03, 0.1, 0.94, 0.75], radius: height * 0.2 },
    ],
    caption: words(text, [0.1, 0.12, 0.8, 0.7]),
  };
}

/** A round badge with a sign (a character or two) in the middle. */
export function badge(path: string, size: number, colour: string, sign?: string, signColour: string = PALETTE.white): ImageSpec {
  // The inner disc is inset by 7 % on each side, which leaves an even rim: 7 px at size 100.
  return {
    path,
    width: size,
    height: size,
    layers: [
      { shape: 'circle', colour: hex(colour, -0.35) },
      { shape: 'circle', colour, box: [0.07, 0.07, 0.86, 0.86] },
    ],
    caption: sign
      ? { text: sign, colour: signColour, stroke: hex(colour, -0.5), strokeWidth: Math.max(1, Math.round(size * 0.03)), box: [0.15, 0.15, 0.7, 0.7] }
      : undefined,
  };
}

/** A gold coin. */
export function coin(path: string, size: number): ImageSpec {
  // Every inner box is centred, so the rings stay concentric; a change to an offset needs a
  // matching change to the size, as in 0.06 + 0.88 + 0.06 = 1.
  return {
    path,
    width: size,
    height: size,
    layers: [
      { shape: 'circle', colour: '#c98a12' },
      { shape: 'circle', colour: PALETTE.gold, box: [0.06, 0.06, 0.88, 0.88] },
      { shape: 'circle', colour: '#ffe27a', box: [0.2, 0.2, 0.6, 0.6] },
      { shape: 'star', colour: '#e0a21a', box: [0.3, 0.3, 0.4, 0.4] },
    ],
  };
}

/** A five-point star, lit or dim. */
export function star(path: string, size: number, colour: string): ImageSpec {
  // The face has 84 % of the back star's radius, and the darker back shows around it as a rim.
  return {
    path,
    width: size,
    height: size,
    layers: [
      { shape: 'star', colour: hex(colour, -0.4) },
      { shape: 'star', colour, box: [0.08, 0.08, 0.84, 0.84] },
    ],
  };
}

/** A rounded bar (progress backs and fills). */
export function bar(path: string, width: number, height: number, colour: string, rim?: string): ImageSpec {
  // With a rim the face is inset and has no highlight; without one a light band is laid on top.
  // The inner radii are half the inner heights (0.38 for 0.76, 0.15 for 0.3), so the ends stay
  // fully round.
  const layers: Layer[] = rim
    ? [
        { shape: 'roundRect', colour: rim, radius: height / 2 },
        { shape: 'roundRect', colour, box: [0.012, 0.12, 0.976, 0.76], radius: height * 0.38 },
      ]
    : [
        { shape: 'roundRect', colour, radius: height / 2 },
        { shape: 'roundRect', colour: hex(colour, 0.35), box: [0.02, 0.12, 0.96, 0.3], radius: height * 0.15 },
      ];
  // Only the round ends need protecting, so the left and right margins are half the height and the
  // top and bottom are 0.
  return { path, width, height, layers, sizeGrid: [0, Math.ceil(height / 2), 0, Math.ceil(height / 2)] };
}

/** A video sign: a play triangle on a rounded square. */
export function videoSign(path: string, width: number, height: number, colour: string = PALETTE.orange): ImageSpec {
  // The triangle has no rotation and so points right, as a play sign does.
  return {
    path,
    width,
    height,
    layers: [
      { shape: 'roundRect', colour: hex(colour, -0.3), radius: Math.min(width, height) * 0.25 },
      { shape: 'roundRect', colour, box: [0.06, 0.06, 0.88, 0.82], radius: Math.min(width, height) * 0.22 },
      { shape: 'triangle', colour: PALETTE.white, box: [0.3, 0.2, 0.46, 0.5] },
    ],
  };
}

/** A stick-man figure in a skin's colour on a round ground (skin icons). */
export function figure(path: string, size: number, body: string, ground: string = PALETTE.cream): ImageSpec {
  // The parts share one colour and touch or overlap, so they read as a single body: the head ends
  // at 0.36 where the trunk starts, and the legs begin at 0.62, above the trunk's end at 0.66.
  // Moving one part means checking its neighbours.
  return {
    path,
    width: size,
    height: size,
    layers: [
      { shape: 'circle', colour: ground },
      { shape: 'circle', colour: body, box: [0.38, 0.12, 0.24, 0.24] },
      { shape: 'roundRect', colour: body, box: [0.42, 0.36, 0.16, 0.3], radius: size * 0.05 },
      { shape: 'roundRect', colour: body, box: [0.24, 0.4, 0.52, 0.08], radius: size * 0.04 },
      { shape: 'roundRect', colour: body, box: [0.41, 0.62, 0.07, 0.26], radius: size * 0.035 },
      { shape: 'roundRect', colour: body, box: [0.52, 0.62, 0.07, 0.26], radius: size * 0.035 },
    ],
  };
}

/** An arrow pointing at `rotation` degrees (0 right), rimmed dark so it reads on light grounds too. */
export function arrow(path: string, width: number, height: number, colour: string, rotation = 0): ImageSpec {
  // Both triangles need the same rotation and centre, or the rim turns uneven. Their radius comes
  // from the shorter side, so a wider image does not lengthen the arrow.
  return {
    path,
    width,
    height,
    layers: [
      { shape: 'triangle', colour: PALETTE.dark, rotation },
      { shape: 'triangle', colour, rotation, box: [0.14, 0.14, 0.72, 0.72] },
    ],
  };
}

/** A box icon: a chest with a lid band. */
export function chest(path: string, width: number, height: number, colour: string = PALETTE.brown): ImageSpec {
  // Order matters here: the clasp is drawn over the gold band it crosses, and the lid comes last
  // to cover the body's top edge, reaching down to 0.3 while the body starts at 0.25.
  return {
    path,
    width,
    height,
    layers: [
      { shape: 'roundRect', colour: hex(colour, -0.3), box: [0.05, 0.25, 0.9, 0.7], radius: width * 0.08 },
      { shape: 'roundRect', colour, box: [0.08, 0.28, 0.84, 0.64], radius: width * 0.07 },
      { shape: 'rect', colour: PALETTE.gold, box: [0.05, 0.45, 0.9, 0.1] },
      { shape: 'roundRect', colour: PALETTE.gold, box: [0.42, 0.38, 0.16, 0.22], radius: width * 0.03 },
      { shape: 'roundRect', colour: hex(colour, 0.2), box: [0.05, 0.1, 0.9, 0.2], radius: width * 0.08 },
    ],
  };
}
