/** One key of a keyframe track. */
export interface LayoutKeyFrame {
  /** Frame number [>= 0]. */
  index: number;
  value: number | string;
  /** True: the value moves linearly to the next key; false: it jumps there. */
  tween?: boolean;
}

/** The keys of one property of one node. */
export interface LayoutTrack {
  /** Id of the keyed node (`compId`), 0 or the root's id for the root. */
  target: number;
  /** x, y, scaleX, scaleY, rotation, alpha or skin. */
  key: string;
  frames: LayoutKeyFrame[];
}

/** A named keyframe animation of a layout root. */
export interface LayoutAnimation {
  name: string;
  id?: number;
  /** Frames per second [> 0, 24 when absent]. */
  frameRate?: number;
  /** 0: waits for code to play it; 2: loops from the moment the layout is built. */
  action?: number;
  tracks: LayoutTrack[];
}

/** A node of a layout tree; children draw in list order, later above earlier. */
export interface LayoutNode {
  /** View, Box, Image, Button, Label, Text, Panel, List, Animation or an item kind. */
  type: string;
  /** Unique id within its tree; keyframe tracks name nodes by it. */
  compId?: number;
  props?: Record<string, unknown>;
  child?: LayoutNode[];
  /** Root only. */
  animations?: LayoutAnimation[];
  /** Root only: images the layout uses; nothing waits for them. */
  loadList?: string[];
}
