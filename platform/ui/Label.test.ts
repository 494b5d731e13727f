// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fontStack } from './Fonts';
import { Label } from './Label';

describe('labels', () => {
  it.each([
    ['SimHei', '"SimHei"'],
    ['Microsoft YaHei', '"Microsoft YaHei"'],
    ['Arial', '"Arial"'],
    ['', '"Microsoft YaHei"'],
  ])('the font %s comes first and a CJK fallback follows', (font, first) => {
    // Each row of the table pairs a requested font with the entry the stack must open with, so the
    // checks below hold for whichever font is passed.
    const stack = fontStack(font);
    expect(stack.split(', ')[0]).toBe(first);
    expect(stack).toContain('"WenQuanYi Micro Hei"');
    expect(stack.endsWith('sans-serif')).toBe(true);
    // Exactly one match means a font that is itself among the fallbacks, such as Microsoft YaHei,
    // is not listed twice.
    expect(stack.split(', ').filter((f) => f === first)).toHaveLength(1);
  });

  it('styles alignment, wrapping and leading, counts the stroke, and measures itself until given a size', () => {
    const label = new Label('你好\nab');
    label.fontSize = 30;
    label.leading = 10;
    label.stroke = 3;
    label.strokeColor = '#123456';
    label.align = 'center';
    label.valign = 'middle';
    label.wordWrap = true;
    label.bold = true;
    // The text sits two levels down, in a div within the view's content div; `:scope` anchors the
    // path at the label's own element.
    const text = label.element.querySelector<HTMLDivElement>(':scope > div > div')!;
    expect(text.textContent).toBe('你好\nab');
    expect(text.style.lineHeight).toBe('40px');
    expect(text.style.textAlign).toBe('center');
    expect(text.style.justifyContent).toBe('center');
    expect(text.style.whiteSpace).toBe('pre-wrap');
    expect(text.style.fontWeight).toBe('bold');
    // The widest line is two full-width glyphs of 30, so 60, plus a stroke of 3 on both sides: 66.
    expect(label.width).toBe(30 * 2 + 6);
    // Two lines of 30 + 10 leading, plus the stroke above and below: 86.
    expect(label.height).toBe(2 * 40 + 6);
    label.size(100, 20);
    label.text = 'a much longer text';
    expect([label.width, label.height]).toEqual([100, 20]);
  });
});
