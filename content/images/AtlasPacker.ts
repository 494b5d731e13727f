import type { AtlasData } from '../../platform/ui/ImageLibrary';
import { Raster } from './Raster';

/** One picture to pack: its file name inside the atlas's folder and its pixels. */
export interface AtlasPiece {
  readonly file: string;
  readonly raster: Raster;
}

/** Sheet width [px]; wide enough for every packed picture, and a size phones take as a texture. */
const SHEET_WIDTH = 1024;
/** Clear pixels between frames, so filtering never bleeds a neighbour in. */
const GAP = 2;

/**
 * Packs pictures onto one sheet by shelves (tallest first, then by name, so the layout is
 * stable) and writes the frame table the UI toolkit reads: frames by file name, the sheet
 * beside the atlas file, frames known under "res/<atlas name>/".
 */
export function packAtlas(name: string, pieces: readonly AtlasPiece[]): { sheet: Raster; data: AtlasData } {
  const order = [...pieces].sort((a, b) => b.raster.height - a.raster.height || (a.file < b.file ? -1 : 1));
  const places: Array<{ piece: AtlasPiece; x: number; y: number }> = [];
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  for (const piece of order) {
    const { width, height } = piece.raster;
    if (width + GAP * 2 > SHEET_WIDTH) throw new Error(`"${piece.file}" is too wide for the ${name} atlas`);
    if (x + width + GAP > SHEET_WIDTH) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    places.push({ piece, x, y });
    x += width + GAP;
    shelf = Math.max(shelf, height);
  }
  const sheetHeight = Math.max(1, y + shelf + GAP);
  const sheet = new Raster(SHEET_WIDTH, sheetHeight);
  const frames: AtlasData['frames'] = {};
  for (const { piece, x: px, y: py } of [...places].sort((a, b) => (a.piece.file < b.piece.file ? -1 : 1))) {
    sheet.blit(piece.raster, px, py);
    const { width: w, height: h } = piece.raster;
    frames[piece.file] = { frame: { x: px, y: py, w, h }, sourceSize: { w, h }, spriteSourceSize: { x: 0, y: 0 } };
  }
  return { sheet, data: { frames, meta: { image: `${name}.png`, size: { w: SHEET_WIDTH, h: sheetHeight }, prefix: `res/${name}/` } } };
}
