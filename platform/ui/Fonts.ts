/** Families tried after the named font, so Chinese text shows wherever a CJK font is installed. */
const CJK_FALLBACK = [
  '"Microsoft YaHei"',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Noto Sans CJK SC"',
  '"WenQuanYi Micro Hei"',
  '"Heiti SC"',
  'SimHei',
  'sans-serif',
];

/** A CSS font-family list for a layout font name ("SimHei", "Microsoft YaHei", "Arial"…). */
export function fontStack(name: string): string {
  const named = name && name.trim() ? `"${name.trim().replace(/"/g, '')}"` : '';
  const list = named ? [named, ...CJK_FALLBACK.filter((f) => f.replace(/"/g, '') !== name.trim())] : CJK_FALLBACK;
  return list.join(', ');
}

/** Rough width of one line [units] for views not given a width; CJK glyphs are square. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.55;
  return width;
}
