// The engine gallery's scene: one of each thing the engine draws. Headless; the page that
// shows it is engineGallery.ts.
import {
  director, Node, Canvas, Sprite, SpriteType, Label, Button, ScrollView, Layout, LayoutType, ResizeMode, Mask, MaskType,
  ParticleBurst, Texture, SpriteFrame, FillType, Color, tween, view, Component, Overflow, ProgressBar, ProgressMode, EditBox, MotionStreak,
  type TouchEvent,
} from '../platform/engine';

/** A round, shaded disc as an RGBA texture: art without content files. */
function discTexture(size: number, rgb: [number, number, number]): Texture {
  const px = new Uint8Array(size * size * 4);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r) / r;
      const i = (y * size + x) * 4;
      const shade = 1 - 0.35 * Math.max(0, Math.min(1, (x + y) / (2 * size)));
      px[i] = rgb[0] * shade; px[i + 1] = rgb[1] * shade; px[i + 2] = rgb[2] * shade;
      px[i + 3] = d <= 1 ? 255 : 0;
    }
  }
  return Texture.fromRGBA(px, size, size, 'disc');
}

/** Diagonal stripes: the picture revealed through the painted mask. */
function stripesTexture(size: number): Texture {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const band = Math.floor((x + y) / 24) % 2;
      px[i] = band ? 230 : 40; px[i + 1] = band ? 60 : 160; px[i + 2] = band ? 120 : 220; px[i + 3] = 255;
    }
  }
  return Texture.fromRGBA(px, size, size, 'stripes');
}

/** A rounded frame with a dark border: stretched by 9-slicing, its corners stay sharp. */
function roundedTexture(size: number, radius: number): Texture {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = Math.max(radius - x - 0.5, 0, x + 0.5 - (size - radius));
      const dy = Math.max(radius - y - 0.5, 0, y + 0.5 - (size - radius));
      const d = Math.hypot(dx, dy);
      const i = (y * size + x) * 4;
      const border = d > radius - 4 || x < 4 || y < 4 || x >= size - 4 || y >= size - 4;
      px[i] = border ? 90 : 255; px[i + 1] = border ? 60 : 244; px[i + 2] = border ? 110 : 200;
      px[i + 3] = d <= radius ? 255 : 0;
    }
  }
  return Texture.fromRGBA(px, size, size, 'rounded');
}

/** Counts taps on its button. */
export class GalleryCounter extends Component {
  static override componentName = 'GalleryCounter';
  label: Label | null = null;
  burst: ParticleBurst | null = null;
  taps = 0;
  BtnCount(_e: unknown, data: string): void {
    this.taps += Number(data) || 1;
    if (this.label) this.label.string = `点击 ${this.taps}`;
    this.burst?.resetSystem();
  }
}

/** Paints the mask's RGBA stencil where the finger drags; only the changed rows are re-sent. */
export class StencilPainter extends Component {
  static override componentName = 'StencilPainter';
  texture: Texture | null = null;
  radius = 18;
  painted = 0;
  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.paint, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.paint, this);
  }
  onDisable(): void { this.node.targetOff(this); }
  private paint(e: TouchEvent): void {
    const t = this.texture;
    if (!t || !t.pixels) return;
    const n = this.node;
    const p = n.convertToNodeSpaceAR(e.getLocation());
    const u = ((p.x + n.anchorX * n.width) / n.width) * t.width;
    const v = (1 - (p.y + n.anchorY * n.height) / n.height) * t.height;
    const r = this.radius * (t.width / n.width);
    const y0 = Math.max(0, Math.floor(v - r)), y1 = Math.min(t.height, Math.ceil(v + r));
    for (let y = y0; y < y1; y++) {
      for (let x = Math.max(0, Math.floor(u - r)); x < Math.min(t.width, Math.ceil(u + r)); x++) {
        if ((x - u) ** 2 + (y - v) ** 2 > r * r) continue;
        const i = (y * t.width + x) * 4 + 3;
        if (t.pixels[i] !== 255) { t.pixels[i] = 255; this.painted++; }
      }
    }
    t.markDirty(y0, y1);
  }
}

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function text(parent: Node, name: string, s: string, size: number, color = new Color(60, 40, 70)): Label {
  const n = new Node(name);
  parent.addChild(n);
  n.color = color;
  const l = n.addComponent(Label, { fontSize: size, lineHeight: size * 1.25 });
  l.string = s;
  return l;
}

export function buildGallery(canvas: Node): void {
  canvas.addComponent(Canvas);
  const top = view.height / 2;

  const title = text(canvas, 'title', '换装工作室', 64, new Color(200, 60, 120));
  title.node.y = top - 90;

  const disc = box('sprite', canvas, -230, top - 280, 160, 160);
  disc.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(discTexture(128, [250, 170, 60]), 'disc');
  disc.getComponent(Sprite)!.sizeMode = 0;
  disc.setContentSize(160, 160);

  // A pie: a radial fill of three quarters, counter-clockwise from the right.
  const pie = box('pie', canvas, -110, top - 280, 70, 70);
  const pieSprite = pie.addComponent(Sprite, { sizeMode: 0, type: SpriteType.FILLED });
  pieSprite.spriteFrame = SpriteFrame.fromTexture(discTexture(64, [60, 150, 230]), 'pie');
  pieSprite.fillType = FillType.RADIAL;
  pieSprite.fillStart = 0;
  pieSprite.fillRange = 0.75;
  pie.setContentSize(70, 70);

  const btn = box('tapButton', canvas, 40, top - 280, 220, 100);
  const face = btn.addComponent(Sprite);
  face.solid = true;
  btn.color = new Color(120, 90, 220);
  const counter = canvas.addComponent(GalleryCounter);
  const count = text(btn, 'count', '点击 0', 40, new Color(255, 255, 255));
  counter.label = count;
  btn.addComponent(Button).addClickHandler(canvas, 'GalleryCounter', 'BtnCount', '1');

  const burst = box('burst', canvas, 40, top - 280, 0, 0);
  counter.burst = burst.addComponent(ParticleBurst, {
    totalParticles: 40, duration: 0, speed: 420, speedVar: 120, life: 0.9, startSize: 22, endSize: 6,
    startColor: new Color(255, 200, 60, 255), endColor: new Color(255, 80, 140, 0), gravity: { x: 0, y: -700 },
  });

  const spinner = box('spinner', canvas, 260, top - 280, 70, 70);
  spinner.addComponent(Sprite).solid = true;
  spinner.color = new Color(60, 190, 150);
  tween(spinner).repeatForever(tween(spinner).by(2, { angle: -360 })).start();
  // A comet circling the spinner, with a fading trail.
  const comet = box('comet', spinner, 70, 0, 14, 14);
  comet.addComponent(Sprite).solid = true;
  comet.color = new Color(250, 120, 60);
  comet.addComponent(MotionStreak, { fadeTime: 0.5, stroke: 12, minSeg: 2, color: new Color(250, 150, 80) });
  tween(title.node).repeatForever(tween(title.node).to(0.8, { scale: 1.08 }, { easing: 'sineOut' }).to(0.8, { scale: 1 }, { easing: 'quadInOut' })).start();

  // A scroll view of 100 numbered cells in a grid.
  const scroll = box('scroll', canvas, -180, -120, 320, 560);
  const bg = scroll.addComponent(Sprite);
  bg.solid = true;
  scroll.color = new Color(255, 255, 255);
  const viewport = box('view', scroll, 0, 0, 320, 560);
  viewport.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(320, 0);
  content.y = 280;
  viewport.addChild(content);
  for (let i = 0; i < 100; i++) {
    const cell = box(`cell${i}`, content, 0, 0, 90, 90);
    cell.addComponent(Sprite).solid = true;
    cell.color = i % 2 ? new Color(250, 200, 220) : new Color(200, 220, 250);
    const l = text(cell, 'n', String(i), 30);
    l.overflow = Overflow.NONE;
  }
  content.addComponent(Layout, { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, spacingX: 10, spacingY: 10, paddingTop: 10, paddingLeft: 10 });
  scroll.addComponent(ScrollView, { content, vertical: true, horizontal: false, inertia: true });

  // An image-stencil mask: stripes show only where the finger has painted the stencil.
  const stencil = Texture.fromRGBA(new Uint8Array(256 * 256 * 4), 256, 256, 'stencil');
  const masked = box('paintMask', canvas, 180, -120, 300, 300);
  const frame = box('paintFrame', canvas, 180, -120, 308, 308);
  frame.addComponent(Sprite).solid = true;
  frame.color = new Color(90, 70, 100);
  frame.setSiblingIndex(masked.getSiblingIndex());
  const mask = masked.addComponent(Mask);
  mask.type = MaskType.IMAGE_STENCIL;
  mask.spriteFrame = SpriteFrame.fromTexture(stencil, 'stencil');
  const picture = box('picture', masked, 0, 0, 300, 300);
  picture.addComponent(Sprite, { sizeMode: 0 }).spriteFrame = SpriteFrame.fromTexture(stripesTexture(256), 'stripes');
  picture.setContentSize(300, 300);
  masked.addComponent(StencilPainter, { texture: stencil });
  const panel = box('hintPanel', canvas, 180, -320, 240, 64);
  const slice = panel.addComponent(Sprite, { sizeMode: 0, type: SpriteType.SLICED });
  slice.spriteFrame = SpriteFrame.fromTexture(roundedTexture(48, 16), 'rounded').setInsets(16, 16, 16, 16);
  panel.setContentSize(240, 64);
  const hint = text(panel, 'hint', '拖动涂抹', 28);
  void hint;

  // A bar filling from the left, driven by a tween of its progress.
  const barBack = box('barBack', canvas, 0, top - 420, 600, 36);
  barBack.addComponent(Sprite).solid = true;
  barBack.color = new Color(230, 210, 225);
  const bar = box('bar', barBack, 0, 0, 600, 36);
  const fill = bar.addComponent(Sprite, { sizeMode: 0, type: SpriteType.FILLED });
  fill.spriteFrame = SpriteFrame.fromTexture(stripesTexture(64), 'barStripes');
  bar.setContentSize(600, 36);
  const progress = barBack.addComponent(ProgressBar, { barSprite: fill, mode: ProgressMode.FILLED });
  progress.progress = 0.5;

  // A text field: tap, type, and the canvas shows what was typed.
  const field = box('nameField', canvas, 0, -480, 420, 64);
  field.addComponent(Sprite).solid = true;
  field.color = new Color(255, 255, 255);
  field.addComponent(EditBox, { placeholder: '输入名字', maxLength: 8, fontSize: 32 });

  // A clamped label keeps its long text inside its box.
  const clamp = box('clamped', canvas, 0, -570, 200, 44);
  clamp.color = new Color(60, 40, 70);
  const cl = clamp.addComponent(Label, { overflow: Overflow.CLAMP, enableWrapText: false, fontSize: 30, lineHeight: 36 });
  cl.string = '这是一段放不下的很长的文字';

  // A thinner bar that keeps filling and emptying: the filled sprite's region moves every frame.
  const loadBack = box('loadBar', canvas, 0, top - 470, 600, 14);
  loadBack.addComponent(Sprite).solid = true;
  loadBack.color = new Color(230, 210, 225);
  const load = box('fill', loadBack, 0, 0, 600, 14);
  const loadFill = load.addComponent(Sprite, { sizeMode: 0, type: SpriteType.FILLED });
  loadFill.spriteFrame = SpriteFrame.fromTexture(discTexture(16, [120, 90, 220]), 'barDot');
  load.setContentSize(600, 14);
  const loading = loadBack.addComponent(ProgressBar, { barSprite: loadFill, mode: ProgressMode.FILLED });
  tween(loading).repeatForever(tween(loading).to(1.5, { progress: 1 }).to(0.5, { progress: 0 })).start();
}


/** A 24-pixel picture with a 2-pixel red border round a blue-to-white square, opaque. */
function borderedPixels(): Uint8Array {
  const size = 24;
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const edge = x < 2 || y < 2 || x >= size - 2 || y >= size - 2;
      px[i] = edge ? 255 : 40 + x * 8; px[i + 1] = edge ? 0 : 60 + y * 8; px[i + 2] = edge ? 0 : 230; px[i + 3] = 255;
    }
  }
  return px;
}

/**
 * Small decoded pictures are drawn from shared atlas pages: each is shown beside the same
 * pixels drawn from a texture of their own (an RGBA texture is never packed), stretched, so
 * that the browser test can compare the two. A green picture is packed right beside the
 * bordered one, where a wrong offset or a missing border would show.
 */
export async function addAtlasPairs(canvas: Node): Promise<void> {
  const decode = (px: Uint8Array, size: number) => createImageBitmap(new ImageData(new Uint8ClampedArray(px), size, size), { premultiplyAlpha: 'premultiply' });
  const bordered = borderedPixels();
  const green = new Uint8Array(24 * 24 * 4).map((_, i) => (i % 4 === 1 || i % 4 === 3 ? 255 : 0));
  const rounded = roundedTexture(48, 16).pixels!;
  const [bBmp, gBmp, rBmp] = await Promise.all([decode(bordered, 24), decode(green, 24), decode(rounded, 48)]);
  const frame = (t: Texture, name: string) => SpriteFrame.fromTexture(t, name);
  const add = (name: string, x: number, w: number, f: SpriteFrame, sliced = false) => {
    const n = box(name, canvas, x, sliced ? 70 : 130, w, 56);
    const s = n.addComponent(Sprite, { sizeMode: 0, type: sliced ? SpriteType.SLICED : SpriteType.SIMPLE });
    s.spriteFrame = sliced ? f.setInsets(16, 16, 16, 16) : f;
    n.setContentSize(w, 56);
  };
  // Same sub-pixel phase for each pair: 80 and 120 design units apart.
  add('packedPicture', 60, 60, frame(Texture.fromSource(bBmp, 24, 24, 'bordered'), 'bordered'));
  add('packedNeighbour', 200, 24, frame(Texture.fromSource(gBmp, 24, 24, 'green'), 'green'));
  add('packedSlice', 100, 90, frame(Texture.fromSource(rBmp, 48, 48, 'roundedPicture'), 'roundedPicture'), true);
  add('ownPicture', 140, 60, frame(Texture.fromRGBA(bordered, 24, 24, 'borderedOwn'), 'borderedOwn'));
  add('ownSlice', 220, 90, frame(Texture.fromRGBA(rounded, 48, 48, 'roundedOwn'), 'roundedOwn'), true);
}
