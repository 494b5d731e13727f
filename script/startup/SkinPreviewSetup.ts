/** The fixed set-up of the "d3Try" skin preview, for whoever builds the 3D scene. */
export const SkinPreviewSetup = {
  sceneName: 'd3Try',
  figureName: 'Player',
  /** Unit prefab cloned for the figure, from the folder "h51". */
  prefabName: 'Character',
  prefabFolder: 'h51',
  /** Path below the figure of the node that wears the preview material. */
  dressPath: 'Stickman/Stickman_1',
  animationState: 'Happy Walk',
  ambientColor: [0.4235294, 0.454902, 0.5176471] as const,
  camera: {
    near: 0.3,
    far: 1000,
    /** Clears depth only. */
    clearColor: [1, 0, 0, 1] as const,
    position: [0.03, 1.56, 2.96] as const,
    /** (x, y, z, w) */
    rotation: [0.2031873, -0.003921789, -0.0008138411, -0.9791318] as const,
    orthographicVerticalSize: 1.64,
    /** [degrees] */
    fieldOfView: 60,
  },
  light: {
    position: [1.33, 3.03, 2.3] as const,
    rotation: [0.210953, 0.5596346, 0.7872877, -0.1499536] as const,
    intensity: 0.67,
    color: [1, 0.9568627, 0.8392157] as const,
  },
} as const;

/**
 * The camera's normalised viewport for a box on the stage: the box's top-left
 * corner and size [stage units] divided by the stage size.
 */
export function previewViewport(
  boxX: number,
  boxY: number,
  boxWidth: number,
  boxHeight: number,
  stageWidth: number,
  stageHeight: number,
): { x: number; y: number; width: number; height: number } {
  return {
    x: boxX / stageWidth,
    y: boxY / stageHeight,
    width: boxWidth / stageWidth,
    height: boxHeight / stageHeight,
  };
}
