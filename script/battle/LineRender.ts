import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { createBoxMesh } from '../../platform/scene/render/BoxMesh';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';

const DOT_SIZE = 0.05;

/** The dotted trail of a predicted throw: one small box per stepped position. */
export class LineRender extends Ctrl3DBaseScript {
  /** The dot nodes in order; children of this node, made once by `init`. */
  lineSpList: Node3D[] = [];
  /** Positions of the current trail in order [world units]; owned by the trail. */
  posList: Vector3[] = [];
  /** Vectors of earlier trails, reused so a prediction allocates nothing once warm. */
  private readonly spare: Vector3[] = [];

  /** Replaces every child by `count` hidden dots [limit: >= 0]. */
  init(count: number): void {
    const node = this.owner;
    for (let i = node.numChildren - 1; i >= 0; i--) node.getChildAt(i)?.destroy();
    this.lineSpList = [];
    const template = new Node3D('LineDot');
    const renderer = template.addComponent(MeshRenderer);
    renderer.mesh = createBoxMesh(DOT_SIZE, DOT_SIZE, DOT_SIZE);
    renderer.sharedMaterial = new BlinnPhongMaterial();
    for (let i = 0; i < count; i++) {
      const dot = instantiate(template);
      dot.active = false;
      node.addChild(dot);
      this.lineSpList.push(dot);
    }
    template.destroy();
  }

  clearAllPos(): void {
    for (const pos of this.posList) this.spare.push(pos);
    this.posList.length = 0;
    this.updateSpPos();
  }

  /** Appends a copy of the position. */
  addPosition(pos: Vector3): void {
    this.posList.push((this.spare.pop() ?? new Vector3()).copy(pos));
  }

  /** Shows one dot at each trail position and hides the rest. */
  updateSpPos(): void {
    const dots = this.lineSpList;
    for (let i = 0; i < dots.length; i++) {
      const dot = dots[i]!;
      const pos = this.posList[i];
      if (pos) {
        if (!dot.active) dot.active = true;
        dot.setWorldPosition(pos);
      } else if (dot.active) {
        dot.active = false;
      }
    }
  }
}
