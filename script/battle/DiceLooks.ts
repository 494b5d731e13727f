import { Vector4 } from '../../platform/scene/Math3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { TEXTURE_KIND } from '../../platform/scene/render/TextureKind';
import { GameResManager } from '../scene3d/GameResManager';
import { OutlineMat } from '../scene3d/OutlineMat';
import type { DiceBehavior } from './DiceBehavior';
import { ExplosionFaceEffect, SoldiersFaceEffect, TrapsFaceEffect } from './DiceFaces';
import { DiceType } from './DiceType';
import type { FaceEffect } from './FaceEffect';

const OUTLINE_WIDTH = 0.09;

const colorSolider = new Vector4(0, 0.6006255, 1, 1);
const colorConstruction = new Vector4(0.522, 0.316498, 0.8, 1);
const colorExplosion = new Vector4(1, 0.619472, 0, 1);

type Texture = NonNullable<BlinnPhongMaterial['albedoTexture']>;

/** How a die of each kind looks: its body colour with an outline, and the pictures and colours of its faces. */
export class DiceLooks {
  /** The body colour of the kind into the die's colour; the kind's face table. */
  static dressKind(die: DiceBehavior, kind: DiceType): readonly FaceEffect[] {
    switch (kind) {
      case DiceType.Soldiers:
        die.diceColor.copy(colorSolider);
        return SoldiersFaceEffect;
      case DiceType.Traps:
        die.diceColor.copy(colorConstruction);
        return TrapsFaceEffect;
      default:
        die.diceColor.copy(colorExplosion);
        return ExplosionFaceEffect;
    }
  }

  /** Each face renderer gets its face's picture (once loaded) and colour. */
  static drawFaces(die: DiceBehavior): void {
    die.faceRenderers.forEach((renderer, i) => {
      const face = die.faceEffects[i];
      if (!face) return;
      const material = renderer.material;
      if (!(material instanceof BlinnPhongMaterial)) return;
      const url = `res/texture/${face.tex}.png`;
      const resources = GameResManager.resources;
      void resources.load({ url, type: TEXTURE_KIND }).then(() => {
        const texture = resources.getRes<Texture>(url);
        if (texture && !renderer.destroyed) material.albedoTexture = texture;
      });
      material.albedoColor = face.col;
    });
  }

  /** The outlined body material, made the first time; later only its colour changes. */
  static paintBody(die: DiceBehavior): void {
    const renderer = die.diceRenderer;
    if (!renderer) return;
    if (!die.bodyMaterialMade) {
      die.bodyMaterialMade = true;
      const source = renderer.sharedMaterial ?? new BlinnPhongMaterial();
      const outline = OutlineMat.initFromBlinnPhongMat(source);
      outline.albedoColor = die.diceColor;
      outline.outlineColor = new Vector4(0, 0, 0, 1);
      outline.outlineWidth = OUTLINE_WIDTH;
      renderer.material = outline;
      return;
    }
    DiceLooks.tintBody(die);
  }

  /** The body takes the die's colour again. */
  static tintBody(die: DiceBehavior): void {
    const material = die.diceRenderer?.material;
    if (material instanceof BlinnPhongMaterial) material.albedoColor = die.diceColor;
  }
}
