// Test support: generates and reads content in memory; the physics stand-ins it registers are for reading only.
import { captureLog } from '../../../platform/core/Logger';
import { SeededRandom } from '../../../platform/core/Random';
import { ResourceLoader } from '../../../platform/io/ResourceLoader';
import type { Node3D } from '../../../platform/scene/Node3D';
import { componentKinds } from '../../../platform/scene/prefab/ComponentKinds';
import { registerSceneResourceKinds } from '../../../platform/scene/prefab/SceneResourceKinds';
import { ConfigArchive } from '../../core/ConfigArchive';
import type { ContentFile } from '../../core/ContentFile';
import type { ContentModule } from '../../core/ContentModule';
import { seedOf } from '../../core/ContentRunner';

/** Runs content modules alone, as the runner would, and gives their files by path. */
export async function produceFiles(...modules: ContentModule[]): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const module of modules) {
    const context = { archive: new ConfigArchive(), random: (salt = '') => new SeededRandom(seedOf(`${module.name}/${salt}`)) };
    for (const file of (await module.produce(context)) as ContentFile[]) files.set(file.path, file.bytes);
  }
  return files;
}

/** Collider records by node, kept by the stand-in physics kinds below. */
export const colliderFields = new WeakMap<Node3D, Array<Readonly<Record<string, unknown>>>>();

// The physics module registers its kinds only at set-up; reading needs them known.
for (const kind of ['PhysicsCollider', 'Rigidbody3D']) {
  if (!componentKinds.has(kind)) {
    componentKinds.register(kind, {
      build(node, fields) {
        colliderFields.set(node, [...(colliderFields.get(node) ?? []), fields]);
      },
    });
  }
}

/** Loads generated node trees through the platform's own prefab reader; also returns the lines it wrote. */
export async function readGenerated(files: Map<string, Uint8Array>, url: string): Promise<{ node: Node3D | undefined; lines: string[] }> {
  const loader = new ResourceLoader();
  registerSceneResourceKinds(loader);
  const decoder = new TextDecoder();
  loader.setRequest((request) => {
    const bytes = files.get(request);
    if (!bytes) throw new Error(`not generated: ${request}`);
    return request.endsWith('.lh') || request.endsWith('.ls') ? (JSON.parse(decoder.decode(bytes)) as unknown) : bytes;
  });
  const log = captureLog();
  try {
    await loader.load(url);
  } finally {
    log.restore();
  }
  return { node: loader.getRes<Node3D>(url), lines: log.texts() };
}

/** The game's node search by name: the node itself, its direct children, then depth first. */
export function findInHerit(root: Node3D, name: string): Node3D | null {
  if (root.name === name) return root;
  const direct = root.getChildByName(name);
  if (direct) return direct;
  for (const child of root.children as Node3D[]) {
    const found = findInHerit(child, name);
    if (found) return found;
  }
  return null;
}

/** How many nodes of the tree carry the name. */
export function countNamed(root: Node3D, name: string): number {
  let n = 0;
  root.traverse((node) => {
    if (node.name === name) n++;
  });
  return n;
}
