/*
 * Adds each colour filter to a document once, as an feColorMatrix inside one shared hidden svg
 * element, and remembers the ids already added per document so repeat calls return early.
 */
import type { ColorFilter } from './ColorFilter';

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Weak keys let a discarded document be garbage collected along with its id set.
 */
const defined = new WeakMap<Document, Set<string>>();

/** Makes sure the document holds the SVG colour-matrix filter a CSS `filter: url(#id)` names. */
export function defineColorFilter(doc: Document, filter: ColorFilter): void {
  let ids = defined.get(doc);
  if (!ids) {
    ids = new Set();
    defined.set(doc, ids);
  }
  if (ids.has(filter.id)) return;
  let svg: Element | null = doc.getElementById('ui-filter-definitions');
  if (!svg) {
    svg = doc.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('id', 'ui-filter-definitions');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
    (doc.body ?? doc.documentElement)?.appendChild(svg);
  }
  const element = doc.createElementNS(SVG_NS, 'filter');
  element.setAttribute('id', filter.id);
  // SVG filters compute in linearRGB by default, which would give different colours from the same
  // matrix values.
  element.setAttribute('color-interpolation-filters', 'sRGB');
  const matrix = doc.createElementNS(SVG_NS, 'feColorMatrix');
  matrix.setAttribute('type', 'matrix');
  matrix.setAttribute('values', filter.svgValues);
  element.appendChild(matrix);
  svg.appendChild(element);
  ids.add(filter.id);
}
