/** A straight-alpha colour, channels 0..255. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa"; anything else is a table fault and throws. */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (!hex) throw new Error(`colour "${text}" is not #rgb, #rrggbb or #rrggbbaa`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const at = (i: number): number => parseInt(full.slice(i, i + 2), 16);
  return { r: at(0), g: at(2), b: at(4), a: full.length === 8 ? at(6) : 255 };
}

/** The colour mixed toward white (amount > 0) or black (amount < 0) [limit: -1..1]. */
export function shade(colour: Rgba, amount: number): Rgba {
  const target = amount >= 0 ? 255 : 0;
  const t = Math.min(1, Math.abs(amount));
  const mix = (c: number): number => Math.round(c + (target - c) * t);
  return { r: mix(colour.r), g: mix(colour.g), b: mix(colour.b), a: colour.a };
}
