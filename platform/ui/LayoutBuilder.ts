import { log } from '../core/Logger';
import { Box } from './Box';
import { Button } from './Button';
import { FrameAnimationView } from './FrameAnimationView';
import { ImageView } from './ImageView';
import { KeyframeAnimation } from './KeyframeAnimation';
import { Label } from './Label';
import type { LayoutNode } from './LayoutData';
import { List } from './List';
import { Panel } from './Panel';
import { Text } from './Text';
import type { UiServicesSet } from './UiServices';
import { View } from './View';

type ViewClass = new () => View;

const KINDS: Record<string, ViewClass> = {
  View,
  Box,
  Sprite: Box,
  Image: ImageView,
  Button,
  Label,
  Text,
  Panel,
  List,
  Animation: FrameAnimationView,
};

/** Item kinds hold an item layout; without `runtime` they take that layout's registered class. */
const ITEM_LAYOUTS: Record<string, string> = {
  LevelBarView: 'ui.Item.LevelBarViewUI',
  ShooterLoadView: 'ui.Item.ShooterLoadViewUI',
  SignItemView: 'ui.Item.SignItemViewUI',
  SkinListView: 'ui.Item.SkinListViewUI',
  TryBtnView: 'ui.Item.TryBtnViewUI',
  TuiView: 'ui.Item.TuiViewUI',
  ShopItem: 'ui.ShopItemUI',
};

/** Set first, so anchors, relative placement and images see the final size. */
const SIZE_KEYS = ['width', 'height'];
const NUMBER_KEYS = new Set([
  'x',
  'y',
  'width',
  'height',
  'pivotX',
  'pivotY',
  'anchorX',
  'anchorY',
  'scaleX',
  'scaleY',
  'rotation',
  'alpha',
  'top',
  'bottom',
  'left',
  'right',
  'centerX',
  'centerY',
  'stateNum',
  'fontSize',
  'leading',
  'stroke',
  'labelSize',
  'labelStroke',
  'repeatX',
  'repeatY',
  'spaceX',
  'spaceY',
  'zOrder',
  'selectedIndex',
]);
const BOOLEAN_KEYS = new Set(['visible', 'mouseEnabled', 'mouseThrough', 'bold', 'wordWrap', 'underline', 'labelBold', 'selectEnable', 'disabled', 'autoPlay']);
const SKIPPED_KEYS = new Set(['var', 'runtime', 'renderType', 'source']);

/**
 * Turns layout trees into live views. `runtime` names a class of the registry (a controller,
 * a layout or a toolkit class); `var` makes a member of the layout object; `renderType`
 * "mask" makes the node its parent's mask and "render" the item template of its parent list.
 */
export class LayoutBuilder {
  constructor(private readonly services: UiServicesSet) {}

  /** Builds `data` into `root` (its properties, children, members and animations); returns the animations. */
  createView(root: View, data: LayoutNode): KeyframeAnimation[] {
    const ids = new Map<number, View>();
    ids.set(0, root);
    if (typeof data.compId === 'number') ids.set(data.compId, root);
    this.applyProps(root, data.props);
    this.buildChildren(root, data, root, ids);
    const animations: KeyframeAnimation[] = [];
    for (const a of data.animations ?? []) {
      const animation = new KeyframeAnimation(a, ids, this.services.loop);
      if (a.name) (root as unknown as Record<string, unknown>)[a.name] = animation;
      if (Number(a.action) === 2) animation.play(0, true);
      animations.push(animation);
    }
    return animations;
  }

  /** Builds one node (and its subtree) as a new view; members go to `owner`. */
  build(node: LayoutNode, owner: View | null, ids: Map<number, View>): View {
    const view = this.instantiate(node);
    if (typeof node.compId === 'number') ids.set(node.compId, view);
    this.applyProps(view, node.props);
    this.buildChildren(view, node, owner ?? view, ids);
    const member = node.props?.var;
    if (typeof member === 'string' && member && owner) (owner as unknown as Record<string, unknown>)[member] = view;
    if (view instanceof FrameAnimationView) {
      view.treeBuilder = (target, data) => this.createView(target, data);
      const source = node.props?.source;
      if (typeof source === 'string') view.source = source;
    }
    return view;
  }

  private buildChildren(view: View, node: LayoutNode, owner: View, ids: Map<number, View>): void {
    for (const childNode of node.child ?? []) {
      const renderType = childNode.props?.renderType;
      if (renderType === 'render' && view instanceof List) {
        // Each cell is a fresh tree; its members belong to the cell.
        view.cellFactory = () => this.build(childNode, null, new Map());
        continue;
      }
      const child = this.build(childNode, owner, ids);
      if (renderType === 'mask') view.mask = child;
      else view.addChild(child);
    }
  }

  private instantiate(node: LayoutNode): View {
    const fallback = KINDS[node.type] ?? Box;
    const runtime = node.props?.runtime;
    const key = typeof runtime === 'string' && runtime ? runtime : ITEM_LAYOUTS[node.type];
    if (!key) {
      if (!KINDS[node.type]) log.warn(`layout node kind "${node.type}" is unknown; building a Box`);
      return new fallback();
    }
    const cls = this.services.classes.get(key);
    if (typeof cls === 'function' && (cls.prototype instanceof View || cls === View)) {
      try {
        return new (cls as ViewClass)();
      } catch (error) {
        log.error(`layout class "${key}" failed to build: ${error instanceof Error ? error.message : String(error)}`);
        return new fallback();
      }
    }
    log.warn(`layout class "${key}" is not registered as a view; building a ${KINDS[node.type] ? node.type : 'Box'}`);
    return new fallback();
  }

  private applyProps(view: View, props: Record<string, unknown> | undefined): void {
    if (!props) return;
    const target = view as unknown as Record<string, unknown>;
    for (const key of SIZE_KEYS) if (key in props && writable(target, key)) assign(target, key, props[key]);
    for (const [key, value] of Object.entries(props)) {
      if (SKIPPED_KEYS.has(key) || SIZE_KEYS.includes(key)) continue;
      if (writable(target, key)) assign(target, key, value);
    }
  }
}

/** A data field or an accessor with a setter; read-only accessors and unknown names are skipped. */
function writable(target: object, key: string): boolean {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(o, key);
    if (descriptor) return descriptor.set !== undefined || (descriptor.writable === true && typeof descriptor.value !== 'function');
  }
  return false;
}

function assign(target: Record<string, unknown>, key: string, value: unknown): void {
  if (NUMBER_KEYS.has(key)) {
    const n = Number(value);
    if (Number.isFinite(n)) target[key] = n;
  } else if (BOOLEAN_KEYS.has(key)) target[key] = value === true || value === 'true' || value === 1;
  else target[key] = value;
}
