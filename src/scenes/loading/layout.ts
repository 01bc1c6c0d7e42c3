// The loading scene: a backdrop, the logo, and a progress bar whose masked stripes are
// revealed as it grows, with a star running along it.
import {
  Canvas, Color, Label, Mask, Node, Scene, Sprite, SizeMode, SpriteFrame, Texture, Widget, director,
} from '../../platform/engine';
import { getSettings } from '../../settings';
import { Loading } from './Loading';
import { MyProgressBar } from './MyProgressBar';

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

function picture(name: string, tex: Texture): Node {
  const n = new Node(name);
  n.addComponent(Sprite, { sizeMode: SizeMode.CUSTOM });
  n.getComponent(Sprite)!.spriteFrame = SpriteFrame.fromTexture(tex);
  n.setContentSize(tex.width, tex.height);
  return n;
}

/** Diagonal stripes in two pinks: the picture the bar reveals. */
function stripesTexture(w: number, h: number): Texture {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const band = Math.floor((x + y) / 12) % 2 === 0;
      const i = (y * w + x) * 4;
      px[i] = 255;
      px[i + 1] = band ? 120 : 158;
      px[i + 2] = band ? 170 : 196;
      px[i + 3] = 255;
    }
  }
  return Texture.fromRGBA(px, w, h, 'loading-stripes');
}

/** A five-pointed yellow star with a soft edge. */
function starTexture(size: number): Texture {
  const px = new Uint8Array(size * size * 4);
  const c = size / 2;
  const outer = size * 0.48;
  const inner = outer * 0.45;
  const pts: Array<[number, number]> = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    pts.push([c + r * Math.cos(a), c + r * Math.sin(a)]);
  }
  const inside = (x: number, y: number) => {
    let hit = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Four samples per pixel for a smooth edge.
      let cover = 0;
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) if (inside(x + dx, y + dy)) cover++;
      const i = (y * size + x) * 4;
      px[i] = 255;
      px[i + 1] = 214;
      px[i + 2] = 64;
      px[i + 3] = Math.round((cover / 4) * 255);
    }
  }
  return Texture.fromRGBA(px, size, size, 'loading-star');
}

export function buildLoadingScene(scene: Scene): void {
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);

  const bg = solid('bg', 720, 1280, '#ffe3ec');
  bg.addComponent(Widget, {
    isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 0, bottom: 0, left: 0, right: 0,
  });
  canvas.addChild(bg);

  const logo = new Node('logo');
  logo.y = 360;
  logo.setContentSize(600, 160);
  logo.addComponent(Label, { string: getSettings().analytics.displayName, fontSize: 96, lineHeight: 110, bold: true });
  logo.color = Color.fromHex('#e0527e');
  canvas.addChild(logo);

  const barNode = new Node('ProgressBar');
  barNode.y = -420;
  barNode.setContentSize(BAR_LENGTH, BAR_HEIGHT);
  bg.addChild(barNode);

  const track = solid('track', BAR_LENGTH + 12, BAR_HEIGHT + 12, '#ffffff');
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
  const stripes = picture('stripes', stripesTexture(BAR_LENGTH, BAR_HEIGHT));
  stripes.setAnchorPoint(0, 0.5);
  mask.addChild(stripes);

  const star = picture('star', starTexture(64));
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
  director.registerScene(LOADING_SCENE, buildLoadingScene);
}
