import type { PrimitiveMesh } from '../mesh/MeshPrimitives';
import type { ClipJson } from '../animation/ClipFile';

/** The JSON node-tree files: ".lh" (prefab, format "prefab") and ".ls" (scene, format "scene"). See content/FORMATS.md. */
export interface HierarchyJson {
  format: 'prefab' | 'scene';
  version: 1;
  /** Materials shared by the nodes of this file, by name; a slot names one with a plain text. */
  materials?: Record<string, MaterialJson>;
  /** Scene files only: ambient light (r, g, b) [0..1]. */
  ambientColor?: [number, number, number];
  root: NodeJson;
}

export type NodeKind = 'node' | 'mesh' | 'skinnedMesh' | 'bakedSkinnedMesh' | 'camera' | 'directionLight' | 'pointLight' | 'particleSystem' | 'trail';

export interface TransformJson {
  position?: [number, number, number];
  /** Euler degrees, applied Y, then X, then Z. */
  rotation?: [number, number, number];
  /** (x, y, z, w); wins over `rotation` when both are given. */
  quaternion?: [number, number, number, number];
  scale?: [number, number, number];
}

export interface NodeJson {
  name?: string;
  kind?: NodeKind;
  active?: boolean;
  /** Collision layer [0..31]. */
  layer?: number;
  transform?: TransformJson;
  /** mesh and skinnedMesh nodes. */
  mesh?: MeshRefJson;
  materials?: MaterialSlotJson[];
  castShadow?: boolean;
  receiveShadow?: boolean;
  /** mesh nodes: drawn instanced with every renderer of the same mesh and materials. */
  instanced?: boolean;
  /** skinnedMesh nodes. */
  skin?: SkinJson;
  /** bakedSkinnedMesh nodes: skinned from a baked animation texture, drawn instanced. */
  bakedSkin?: BakedSkinJson;
  camera?: CameraJson;
  light?: LightJson;
  /** particleSystem nodes: the fields of the "ParticleSystem" component kind. */
  particles?: Record<string, unknown>;
  /** trail nodes: the fields of the "Trail" component kind. */
  trail?: Record<string, unknown>;
  components?: ComponentJson[];
  children?: NodeJson[];
}

export type MeshRefJson = PrimitiveMesh | { file: string };

/** A material slot: a name in the file's own table, a catalogue entry or an inline material. */
export type MaterialSlotJson = string | { catalogue: string; name: string } | MaterialJson | null;

export interface MaterialJson {
  name?: string;
  /** Registered shader name; "BLINNPHONG" (the lit material) when absent. */
  shader?: string;
  albedoColor?: [number, number, number, number];
  albedoTexture?: string;
  specularColor?: [number, number, number, number];
  shininess?: number;
  tilingOffset?: [number, number, number, number];
  renderQueue?: number;
  cull?: 'back' | 'front' | 'none';
  depthWrite?: boolean;
  blend?: boolean;
  defines?: string[];
}

export interface SkinJson {
  /** Slash paths from the file's root node, by skin index. */
  bones: string[];
  rootBone?: string;
  /** Inverse bind matrices, 16 numbers each, column-major; the bones' pose as built when absent. */
  bindPoses?: number[][];
}

export interface BakedSkinJson {
  /** Address of the baked animation texture (".lanit.ls"). */
  texture: string;
  boneCount: number;
  framesPerSecond?: number;
  /** Animator state name to [first frame, frame count]. */
  clips: Record<string, [number, number]>;
  /** Nodes below the figure (the renderer's parent) that follow a bone: slash path and bone index. */
  attachments?: Array<{ path: string; bone: number }>;
}

export interface CameraJson {
  fieldOfView?: number;
  nearPlane?: number;
  farPlane?: number;
  orthographic?: boolean;
  orthographicVerticalSize?: number;
  clearFlag?: 'solidColor' | 'depthOnly' | 'nothing';
  clearColor?: [number, number, number, number];
  /** x, y, width, height in 0..1 of the stage from its top-left. */
  viewport?: [number, number, number, number];
  drawOrder?: number;
}

export interface LightJson {
  color?: [number, number, number];
  intensity?: number;
  /** Point lights [units]. */
  range?: number;
  castShadow?: boolean;
}

/** A component by registered kind name; the other fields belong to that kind. */
export interface ComponentJson {
  kind: string;
  enabled?: boolean;
  [field: string]: unknown;
}

export interface AnimatorJson extends ComponentJson {
  kind: 'Animator';
  speed?: number;
  /** False for a figure skinned from a baked texture: states play by clip and time, no node curve is sampled. */
  sampleCurves?: boolean;
  defaultState?: string;
  layers: Array<{ name?: string; states: AnimatorStateJson[] }>;
}

export interface AnimatorStateJson {
  name: string;
  /** Address of a clip file, or the clip itself. */
  clip?: string | ClipJson;
  loop?: boolean;
  speed?: number;
  events?: Array<{ time: number; method: string }>;
}
