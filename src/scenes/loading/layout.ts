// The loading scene: a backdrop, the logo, and a progress bar whose masked fill picture is
// revealed as it grows, with a star running along it.
import { Canvas, Color, Mask, Node, Scene, Sprite, SizeMode, Widget, director, registerComponent, resources } from '../../platform/engine';
import { EventHandle } from '../../ads/EventHandle';
import { log } from '../../core/util/log';
import { Loading } from './Loading';
import { MyProgressBar } from '../shared/MyProgressBar';

export const LOADING_SCENE = 'LoadingScene';

/** Left end and length of the bar: the star runs from x = -358 to 345. */
const BAR_LEFT = -358;
const BAR_LENGTH = 703;
const BAR_HEIGHT = 30;

function solid(name: string, w: number, h: number, hex: string): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite, { solid: true, sizeMode: SizeMode.CUSTOM });
  n.color = Color.fromHex(hex);
  return n;
}

/**
 * A sprite node of a fixed size showing a local picture once it arrives; until then (or if
 * it never comes) a flat colour stands in.
 */
function picture(name: string, path: string, w: number, h: number, fallback: string | null): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const sprite = n.addComponent(Sprite, { sizeMode: SizeMode.CUSTOM, solid: fallback !== null });
  if (fallback) n.color = Color.fromHex(fallback);
  resources.load(path, 'image').then(
    (frame) => {
      if (!sprite.isValid) return;
      sprite.solid = false;
      n.color = Color.WHITE;
      sprite.spriteFrame = frame;
    },
    (e) => log.warn('loading', `${path} failed to load`, e),
  );
  return n;
}

export function buildLoadingScene(scene: Scene): void {
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);

  const bg = picture('bg', 'ui/loading/bg', 720, 1280, '#ffe3ec');
  bg.addComponent(Widget, {
    isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 0, bottom: 0, left: 0, right: 0,
  });
  canvas.addChild(bg);

  const logo = picture('logo', 'ui/logo', 560, 300, null);
  logo.y = 360;
  canvas.addChild(logo);

  const barNode = new Node('ProgressBar');
  barNode.y = -420;
  barNode.setContentSize(BAR_LENGTH, BAR_HEIGHT);
  bg.addChild(barNode);

  const track = picture('track', 'ui/progress/bg', 720, 44, '#ffffff');
  track.x = BAR_LEFT + BAR_LENGTH / 2;
  barNode.addChild(track);

  // The bar itself only carries the length; the stripes under the mask are what shows.
  const bar = solid('bar', 0, BAR_HEIGHT, '#ff78aa');
  bar.setAnchorPoint(0, 0.5);
  bar.x = BAR_LEFT;
  bar.opacity = 0;
  barNode.addChild(bar);

  const mask = new Node('mask');
  mask.setAnchorPoint(0, 0.5);
  mask.x = BAR_LEFT;
  mask.setContentSize(0, BAR_HEIGHT);
  mask.addComponent(Mask);
  barNode.addChild(mask);
  const fill = picture('fill', 'ui/progress/bar', BAR_LENGTH, BAR_HEIGHT, '#ff86ad');
  fill.setAnchorPoint(0, 0.5);
  mask.addChild(fill);

  const star = picture('star', 'ui/progress/star', 64, 64, '#ffd76e');
  star.x = BAR_LEFT;
  barNode.addChild(star);

  const progress = barNode.addComponent(MyProgressBar, {
    barSprite: bar.getComponent(Sprite),
    totalLength: BAR_LENGTH,
    mask,
  } as Partial<MyProgressBar>);

  canvas.addComponent(Loading, { logo, myProgress: progress } as Partial<Loading>);
}

export function registerLoadingScene(): void {
  for (const c of [Loading, MyProgressBar, EventHandle]) registerComponent(c);
  director.registerScene(LOADING_SCENE, buildLoadingScene);
}
