import type { Material } from '../../platform/scene/render/Material';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { EnvType } from './EnvType';

/** The tree and ground materials of one background theme. */
export class EnvMats {
  TreeMat: Material = new BlinnPhongMaterial();
  GroundMat: Material = new BlinnPhongMaterial();

  /** The theme a material's name belongs to: "Fall" first, then "Winter", then "Alien", else Summer. */
  static themeOf(name: string): EnvType {
    if (name.includes('Fall')) return EnvType.Fall;
    if (name.includes('Winter')) return EnvType.Winter;
    if (name.includes('Alien')) return EnvType.Alien;
    return EnvType.Summer;
  }

  /**
   * Sorts the materials into their themes: a name with "Ground" is the ground, any other
   * the trees. A theme missing one kind keeps a default material; a later one replaces an earlier.
   */
  static sortInto(map: Map<EnvType, EnvMats>, materials: ReadonlyArray<Material | null>): void {
    for (const material of materials) {
      if (!material) continue;
      const theme = EnvMats.themeOf(material.name);
      let mats = map.get(theme);
      if (!mats) {
        mats = new EnvMats();
        map.set(theme, mats);
      }
      if (material.name.includes('Ground')) mats.GroundMat = material;
      else mats.TreeMat = material;
    }
  }

  /** The light colour (r, g, b) [0..1] of a theme. */
  static lightColour(theme: EnvType): readonly [number, number, number] {
    switch (theme) {
      case EnvType.Alien:
        return [0.7311321, 1, 0.9151962];
      case EnvType.Fall:
        return [1, 0.9358799, 0.8537736];
      default:
        return [1, 1, 1];
    }
  }
}
