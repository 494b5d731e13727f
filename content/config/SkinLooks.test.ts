/*
 * Compares two generated results for each skin, the shop icon and the 3D material, so that they
 * cannot drift apart. Both are produced once at load and looked up through the rows of the skin
 * table.
 */
import { describe, expect, it } from 'vitest';
import type { MaterialJson } from '../../platform/scene/prefab/PrefabFormat';
import { IMAGE_TABLE } from '../images/ImageTable';
import { produceImages } from '../images/ImagesModule';
import { decodePng } from '../images/PngWriter';
import { playerMatCatalogue } from '../materials/PlayerMatCatalogue';
import { SKIN_ROWS } from './SkinTable';

const icons = new Map(produceImages(IMAGE_TABLE.filter((s) => s.path.startsWith('res/role/'))).map((f) => [f.path, f.bytes]));
const materials = new Map((playerMatCatalogue().root.materials ?? []).map((slot) => [(slot as MaterialJson).name, (slot as MaterialJson).albedoColor]));

/** The colour of the figure's chest on a skin icon [0..255]. */
function chestColour(path: string): number[] {
  const png = decodePng(icons.get(path) as Uint8Array);
  // Four bytes per pixel, row after row: in a 100 by 100 image the sample is row 56, column 50, at
  // byte 22600.
  const i = (Math.round(png.height * 0.56) * png.width + Math.round(png.width * 0.5)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

describe('skin looks', () => {
  it('every skin icon shows the figure in the colour its 3D material dresses it in', () => {
    const seen = SKIN_ROWS.map((row) => {
      const albedo = materials.get(`skin_${row.skinID}`);
      // Albedo channels run from 0 to 1, so 0.2 becomes 51. A missing material becomes null and
      // fails the comparison.
      return { skin: row.skinID, icon: chestColour(`res/role/${row.icon}`), material: albedo ? albedo.slice(0, 3).map((v) => Math.round(v * 255)) : null };
    });
    expect(seen.length).toBe(12);
    for (const { skin, icon, material } of seen) expect(icon, `skin ${skin}`).toEqual(material);
  });

  it('no two skins share a colour, so every icon names one look', () => {
    // Joined into text because a Set compares arrays by identity.
    const colours = SKIN_ROWS.map((row) => chestColour(`res/role/${row.icon}`).join(','));
    expect(new Set(colours).size).toBe(SKIN_ROWS.length);
  });
});
