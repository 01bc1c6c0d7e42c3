// Native ads drawn by the game: the host hands over an ad's picture, title and description;
// this control lays them out as a bottom banner (`nativeBannerPanel`, tapped through
// `nativeBannerBtn`) or a centred interstitial card (`nativeInterPanel`), reports taps as
// clicks and closes them with `BtnNativeAdClose`. One per scene, made on first need.
import { Color, Component, Label, Node, remote, Sprite, SizeMode, SpriteFrame, Texture, Widget, type SpriteFrame as Frame } from '../platform/engine';
import { gm } from '../core/GameManager';
import { log } from '../core/util/log';

const TAG = 'native';
const BANNER = 1;
const INTER = 2;
/** native ads draw over every panel of the scene */
const OVER_ALL = 5000;

/** The ad the control now shows of each kind. */
interface Shown {
  adId: string;
  title: string;
  desc: string;
}

type NativeRes = { adId?: unknown; title?: unknown; desc?: unknown };
type NativePictures = { imgUrlList?: readonly string[]; icon?: string };

function unpack(adId: string | NativeRes, title?: string, desc?: string): Shown {
  if (adId && typeof adId === 'object') {
    return { adId: String(adId.adId ?? ''), title: String(adId.title ?? ''), desc: String(adId.desc ?? '') };
  }
  return { adId: String(adId ?? ''), title: title ?? '', desc: desc ?? '' };
}

let blank: SpriteFrame | null = null;
function plainFrame(): SpriteFrame {
  return (blank ??= SpriteFrame.fromTexture(Texture.fromRGBA(new Uint8Array([255, 255, 255, 255]), 1, 1, 'native-plain')));
}

function box(name: string, w: number, h: number, color: Color): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = plainFrame();
  n.color = color;
  return n;
}

function text(name: string, size: number, color: Color, w: number): Node {
  const n = new Node(name);
  n.setContentSize(w, size + 8);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  n.color = color;
  return n;
}

function setText(root: Node | null, name: string, value: string): void {
  const l = root?.getChildByName(name)?.getComponent(Label);
  if (l) l.string = value;
}

export class NativeControl extends Component {
  static override componentName = 'NativeControl';

  /** the banner's tap area; the ad manager resizes it when the banner shows */
  nativeBannerBtn: Node | null = null;
  nativeBannerPanel: Node | null = null;
  nativeInterPanel: Node | null = null;
  /** the ad shown of each kind (1 banner, 2 interstitial) */
  readonly shown: Record<number, Shown | null> = { [BANNER]: null, [INTER]: null };

  onLoad(): void {
    this.build();
  }

  private build(): void {
    if (this.nativeBannerPanel) return;
    const banner = box('nativeBannerPanel', 720, 150, new Color(255, 255, 255, 255));
    const w = banner.addComponent(Widget);
    w.isAlignBottom = true;
    w.bottom = 0;
    const btn = box('nativeBannerBtn', 560, 150, new Color(250, 240, 244, 255));
    btn.x = -60;
    const pic = box('image', 130, 130, new Color(230, 200, 210, 255));
    pic.x = -200;
    btn.addChild(pic);
    const title = text('title', 30, new Color(60, 40, 50, 255), 380);
    title.setPosition(60, 25);
    btn.addChild(title);
    const desc = text('desc', 22, new Color(120, 100, 110, 255), 380);
    desc.setPosition(60, -25);
    btn.addChild(desc);
    btn.on(Node.EventType.TOUCH_END, () => this.BtnNativeAdClick(BANNER));
    banner.addChild(btn);
    banner.addChild(this.closeButton(BANNER, 320, 45));
    const mark = text('adMark', 18, new Color(150, 150, 150, 255), 60);
    mark.setPosition(320, -50);
    mark.getComponent(Label)!.string = '广告';
    banner.addChild(mark);
    banner.active = false;
    banner.zIndex = OVER_ALL;
    this.node.addChild(banner);

    const inter = new Node('nativeInterPanel');
    inter.setContentSize(720, 4000);
    const dim = box('backdrop', 720, 4000, new Color(0, 0, 0, 255));
    dim.opacity = 150;
    inter.addChild(dim);
    const card = box('card', 560, 640, new Color(255, 255, 255, 255));
    const big = box('image', 520, 400, new Color(230, 200, 210, 255));
    big.y = 80;
    card.addChild(big);
    const t2 = text('title', 34, new Color(60, 40, 50, 255), 500);
    t2.y = -170;
    card.addChild(t2);
    const d2 = text('desc', 24, new Color(120, 100, 110, 255), 500);
    d2.y = -230;
    card.addChild(d2);
    card.on(Node.EventType.TOUCH_END, () => this.BtnNativeAdClick(INTER));
    card.addChild(this.closeButton(INTER, 250, 290));
    inter.addChild(card);
    // The dimmed backdrop swallows touches so the scene below stays untouched.
    inter.on(Node.EventType.TOUCH_END, () => undefined);
    inter.active = false;
    inter.zIndex = OVER_ALL + 1;
    this.node.addChild(inter);

    this.nativeBannerPanel = banner;
    this.nativeBannerBtn = btn;
    this.nativeInterPanel = inter;
  }

  private closeButton(kind: number, x: number, y: number): Node {
    const close = box('closeBtn', 44, 44, new Color(90, 90, 90, 200));
    close.setPosition(x, y);
    const mark = text('x', 30, new Color(255, 255, 255, 255), 44);
    mark.getComponent(Label)!.string = '×';
    close.addChild(mark);
    close.on(Node.EventType.TOUCH_END, (e: { stopPropagation?: () => void } | undefined) => {
      e?.stopPropagation?.();
      this.BtnNativeAdClose(null, kind);
    });
    return close;
  }

  /** Draws a native banner; also takes the kept `{ adId, title, desc }` of the last one. */
  ShowNativeBanner(adId: string | NativeRes, title?: string, desc?: string, item?: NativePictures): void {
    const a = unpack(adId, title, desc);
    this.showKind(BANNER, a.adId, a.title, a.desc, item?.icon || item?.imgUrlList?.[0]);
  }

  /** Draws a native interstitial. */
  ShowNativeInter(adId: string | NativeRes, title?: string, desc?: string, item?: NativePictures): void {
    const a = unpack(adId, title, desc);
    this.showKind(INTER, a.adId, a.title, a.desc, item?.imgUrlList?.[0] || item?.icon);
  }

  private showKind(kind: number, adId: string, title: string, desc: string, picture?: string): void {
    this.build();
    const panel = kind === BANNER ? this.nativeBannerPanel : this.nativeInterPanel;
    const ads = gm().adsManager;
    if (!panel || !adId) {
      ads?.NaiveAdShowFail?.(kind);
      return;
    }
    this.shown[kind] = { adId, title: title ?? '', desc: desc ?? '' };
    const holder = kind === BANNER ? this.nativeBannerBtn : panel.getChildByName('card');
    setText(holder, 'title', title ?? '');
    setText(holder, 'desc', desc ?? '');
    if (picture) this.loadPicture(holder?.getChildByName('image') ?? null, picture);
    panel.active = true;
    if (kind === BANNER && this.nativeBannerBtn) this.nativeBannerBtn.active = true;
    ads?.NaiveAdShowSuc?.(kind);
  }

  private loadPicture(node: Node | null, url: string): void {
    if (!node) return;
    remote.load(url, 'image').then(
      (frame) => {
        if (!node.isValid) return;
        const s = node.getComponent(Sprite);
        if (s) s.spriteFrame = frame as Frame;
        node.color = new Color(255, 255, 255, 255);
      },
      (e) => log.warn(TAG, `native ad picture ${url} did not load`, e),
    );
  }

  /** A tap on the ad: the host opens it; the report counts the click. */
  BtnNativeAdClick(kind: number): void {
    const shown = this.shown[kind];
    if (!shown) return;
    gm().adsManager?.ClickNativeAd?.(shown.adId, kind);
  }

  /** Closes the native ad of a kind (1 banner, 2 interstitial). */
  BtnNativeAdClose(_event: unknown, kind: number | string): void {
    const k = Number(kind);
    const panel = k === BANNER ? this.nativeBannerPanel : this.nativeInterPanel;
    if (panel) panel.active = false;
    if (k === BANNER && this.nativeBannerBtn) this.nativeBannerBtn.active = false;
    if (!this.shown[k]) return;
    this.shown[k] = null;
    gm().adsManager?.HideNativeAd?.(k);
  }
}

/** A scene component that keeps a native-ad control. */
export interface NativeControlHolder {
  nativeControl?: NativeControl | null;
  node?: Node | null;
}

/** Gives a scene component its native-ad control when it has none (scenes keep it as `nativeControl`). */
export function attachNativeControl(scene: NativeControlHolder | null | undefined): NativeControl | null {
  if (!scene || typeof scene !== 'object') return null;
  if (scene.nativeControl) return scene.nativeControl;
  const node = scene.node;
  if (!node || typeof node.addComponent !== 'function' || node.isValid === false) return null;
  try {
    const ctl = node.getComponent(NativeControl) ?? node.addComponent(NativeControl);
    scene.nativeControl = ctl;
    return ctl;
  } catch (e) {
    log.warn(TAG, 'native-ad control could not be added', e);
    return null;
  }
}
