import { jsonFile, type ContentFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';
import { packAtlas, type AtlasPiece } from './AtlasPacker';
import { IMAGE_TABLE } from './ImageTable';
import { HUD_IMAGES } from './screens/HudImages';
import { MAIN_IMAGES } from './screens/MainImages';
import { SIGN_IMAGES } from './screens/SignImages';
import { SKIN_IMAGES } from './screens/SkinImages';
import type { ImageSpec } from './ImageSpec';
import { paintImage } from './ImagePainter';
import { encodePng } from './PngWriter';
import { encodeJpeg } from './JpegWriter';

/** The UI atlases, each over the pictures of "res/<name>/"; all but "clause" are preloaded. */
export const ATLAS_NAMES = [
  'Battle',
  'Common',
  'Fail',
  'GameMain',
  'Lock',
  'Shop',
  'Success',
  'try',
  'role',
  'sign',
  'CustomMap',
  'ad',
  'box',
  'clause',
] as const;

/** Bigger pictures stay single files, as they would waste sheet space. */
const ATLAS_PIECE_LIMIT = 512;

function atlasOf(spec: ImageSpec): string | null {
  const match = /^res\/([^/]+)\/([^/]+)$/.exec(spec.path);
  if (!match || !(ATLAS_NAMES as readonly string[]).includes(match[1]!)) return null;
  return spec.width <= ATLAS_PIECE_LIMIT && spec.height <= ATLAS_PIECE_LIMIT ? match[1]! : null;
}

/**
 * Paints `table` into files: every picture at its own path (".jpg" paths as JPEG), and
 * every atlas as "res/atlas/res/<name>.atlas" with its sheet "<name>.png" beside it.
 */
export function produceImages(table: readonly ImageSpec[]): ContentFile[] {
  const files: ContentFile[] = [];
  const pieces = new Map<string, AtlasPiece[]>(ATLAS_NAMES.map((name) => [name, []]));
  for (const spec of table) {
    const raster = paintImage(spec);
    files.push({ path: spec.path, bytes: /\.jpe?g$/i.test(spec.path) ? encodeJpeg(raster) : encodePng(raster) });
    const atlas = atlasOf(spec);
    if (atlas) pieces.get(atlas)?.push({ file: spec.path.slice(spec.path.lastIndexOf('/') + 1), raster });
  }
  for (const [name, list] of pieces) {
    const { sheet, data } = packAtlas(name, list);
    files.push(jsonFile(`res/atlas/res/${name}.atlas`, data), { path: `res/atlas/res/${name}.png`, bytes: encodePng(sheet) });
  }
  return files;
}

export const imagesModule: ContentModule = {
  name: 'images',
  produce: () => produceImages([...IMAGE_TABLE, ...MAIN_IMAGES, ...HUD_IMAGES, ...SKIN_IMAGES, ...SIGN_IMAGES]),
};
