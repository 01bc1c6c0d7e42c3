// The studio's photo: a capture of the figure into the photo panel, saved to the album or
// shared from there; the look is saved at the same time. The record button (tt) lives here too.
import { Node } from '../../platform/engine/Node';
import { Sprite, SizeMode } from '../../platform/engine/ui/Sprite';
import { Button } from '../../platform/engine/ui/Button';
import { Camera } from '../../platform/engine/Camera';
import { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Texture } from '../../platform/engine/Texture';
import { gm } from '../../core/GameManager';
import { fitScale } from '../shared/bannerArea';
import { backdrop, button, card, child, picture, text } from '../../rewards/panelParts';
import { panelHidden, panelShown, playClick } from '../../rewards/panelHooks';
import { openRemind } from '../../rewards/GeneralRemind';
import { PROMPT } from '../../rewards/prompts';
import { holdPressed } from '../shared/buttons';
import { addScalePulse, buildSavedNotice, isLiveStreamApp, pulseShareVideo, showSavedNotice, startPhoto } from '../shared/photoParts';
import { showShareVideoBtn } from './pk/shareVideoRule';
import { shareRecordedClip } from '../shared/clipShare';
import type { StudioRefs } from './refs';

const TAG = 'studio';
const SCENE = 'GameScene';
const SHARING = ['wx', 'qq', 'tt', 'swan'];

/** What the photo steps need of the scene. */
export interface PhotoScene {
  node: Node;
  isValid: boolean;
  person: Node | null;
  startPosY: number;
  camera: unknown;
  targetNode: Node | null;
  saveScreenShotPanel: Node | null;
  sucRemind: Node | null;
  /** the bars and lists hidden while the picture is taken */
  refs: Pick<StudioRefs, 'topHolder' | 'coin' | 'holder' | 'midHolder'>;
  scheduleOnce(fn: () => void, seconds: number): void;
  BtnSaveDressUpHandle(event: null, mode: number): void;
}

/** The photo panel, the album notice and the camera, under the canvas. */
export function buildPhotoPanel(canvas: Node, scene: PhotoScene): void {
  const root = child(canvas, 'saveScreenShotPanel', 0, 0, 720, 1280);
  root.zIndex = 700;
  backdrop(root);
  const holder = card(root, 'holder', 600, 1000, 0);
  text(holder, 'title', '分享完美时刻', 44, 440, 500, 70);
  const image = child(holder, 'image', 0, 30, 405, 720);
  image.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  const own = (parent: Node, name: string, path: string, handler: string, x: number, y: number, w: number, h: number) => {
    const n = child(parent, name, x, y, w, h);
    n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    picture(n, path);
    n.addComponent(Button).addClickHandler(canvas, SCENE, handler, '');
    return n;
  };
  own(holder, 'saveBtn', 'ui/room/btn_保存', 'BtnSaveToPhoto', -130, -410, 100, 100);
  own(holder, 'shareBtn', 'ui/room/btn_分享', 'BtnShareApp', 130, -410, 100, 100);
  const shareVideo = own(holder, 'shareVideoBtn', 'ui/room/btn_录屏中', 'BtnShareVideo', 0, -410, 100, 100);
  addScalePulse(shareVideo);
  shareVideo.active = false;
  button(holder, { name: 'closeBtn', picture: 'ui/common/btn_close', width: 72, height: 72, x: 270, y: 470, target: canvas, component: SCENE, handler: 'BtnClosePanel' });
  // Short screens (tablets) would cut off its close and save buttons.
  holder.scale = fitScale(holder.height);
  root.active = false;
  scene.saveScreenShotPanel = root;

  scene.sucRemind = buildSavedNotice(canvas);

  scene.camera = child(canvas, 'camera').addComponent(Camera);
  scene.targetNode = canvas;
}

/** The photo button: capture the figure without the controls, show it, save the look. */
export function takePhoto(scene: PhotoScene, event: unknown, ads: (member: string, ...args: unknown[]) => void): void {
  const g = gm();
  startPhoto(scene, event, TAG);
  if (scene.person) scene.person.y = 0;
  if (scene.targetNode) {
    const { topHolder, coin, holder, midHolder } = scene.refs;
    const controls = [topHolder, coin, holder, midHolder].filter((n): n is Node => !!n && n.active);
    for (const n of controls) n.active = false;
    try {
      g.ScreenShot(scene.camera as Camera | null, scene.targetNode);
    } finally {
      for (const n of controls) n.active = true;
    }
  }
  const panel = scene.saveScreenShotPanel;
  const holder = panel?.getChildByName('holder') ?? null;
  if (panel && holder) {
    panel.active = true;
    const image = holder.getChildByName('image');
    const sprite = image?.getComponent(Sprite) ?? null;
    if (image && sprite && g.shotImage instanceof Texture) {
      sprite.spriteFrame = SpriteFrame.fromTexture(g.shotImage, 'photo');
      image.scaleY = g.isNormalShot === false ? -Math.abs(image.scaleY) : Math.abs(image.scaleY);
    }
    const share = holder.getChildByName('shareBtn');
    if (share) share.active = SHARING.includes(g.channel) && !(g.channel === 'tt' && isLiveStreamApp());
    // alone, the save button takes the middle
    const save = holder.getChildByName('saveBtn');
    if (save) save.x = share?.active ? -130 : 0;
    const shareVideo = holder.getChildByName('shareVideoBtn');
    // a running recording of 3 s or more is stopped here, so its clip is the one shared
    if (shareVideo) {
      showShareVideoBtn(shareVideo);
      pulseShareVideo(shareVideo, true);
    }
    panelShown(panel.name);
  }
  if (g.isHasAd && g.channel !== 'tt' && g.channel !== 'qq') ads('ShowInterstitial', -1);
  scene.BtnSaveDressUpHandle(null, 0);
}

/** The album save; the iOS build hides the panel's save and close buttons around it. */
export function saveToAlbum(scene: PhotoScene, event: unknown, onSaved: () => void): void {
  playClick();
  holdPressed(scene, event, 0.3);
  const g = gm();
  if (g.channel === 'ios') g.SaveImageToPhoto(onSaved, () => showPanelButtons(scene, false), () => showPanelButtons(scene, true));
  else g.SaveImageToPhoto(onSaved);
}

/** Hides or shows the photo panel's save and close buttons. */
export function showPanelButtons(scene: PhotoScene, on: boolean): void {
  const holder = scene.saveScreenShotPanel?.getChildByName('holder');
  for (const name of ['saveBtn', 'closeBtn']) {
    const btn = holder?.getChildByName(name);
    if (btn?.isValid) btn.active = on;
  }
}

/** The album notice, for 2 s. */
export function showSaved(scene: PhotoScene): void {
  showSavedNotice(scene, scene.sucRemind);
}

/** Closes the photo panel; the figure goes back to where it stands for editing. */
export function closePhoto(scene: PhotoScene): void {
  playClick();
  const panel = scene.saveScreenShotPanel;
  if (panel?.active) {
    pulseShareVideo(panel.getChildByName('holder')?.getChildByName('shareVideoBtn'), false);
    panel.active = false;
    panelHidden(panel.name);
  }
  if (scene.person && Number(gm().personType) === 1) scene.person.y = scene.startPosY;
}

/** Shares the recorded clip (tt); prompt 4 when there is none or the host refuses. */
export function shareClip(scene: PhotoScene, event: unknown): void {
  void shareRecordedClip(scene, event, TAG);
}

/** The record button (tt): start, or stop a recording of 3 s or more; shorter ones show prompt 1. */
export function toggleRecording(): void {
  playClick();
  gm().RecordHandle(undefined, () => { openRemind(PROMPT.recordTooShort); });
}

/** After a recording ends: too short (who stopped it is 0) says so; one the player stopped asks to share. */
export function recordingStopped(): void {
  const who = Number(gm().pickId);
  if (who === 0) openRemind(PROMPT.recordTooShort);
  else if (who === 1 || who === 3) openRemind(PROMPT.askShare);
}
