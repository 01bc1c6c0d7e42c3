// The match in double mode: both figures step onto the panel's stage, their scores count up,
// stamps and frames name the winner (or a draw) with a burst of particles, and the picture
// can be saved to the album or shared. Closing gives the figures back exactly as they stood.
import type { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { Button } from '../../../platform/engine/ui/Button';
import { Label } from '../../../platform/engine/ui/Label';
import type { Animation } from '../../../platform/engine/Animation';
import type { Camera } from '../../../platform/engine/Camera';
import { ParticleBurst } from '../../../platform/engine/ParticleBurst';
import type { Color } from '../../../platform/engine/math';
import { view } from '../../../platform/engine/view';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { panelHidden, panelShown, playClick } from '../../../rewards/panelHooks';
import { holdPressed, pressedButton } from '../../shared/buttons';
import { startPhoto } from '../../shared/photoParts';
import { isDoubleMode } from '../editing/dressing';
import { parkFigure } from '../editing/figures';
import type { GameScene } from '../GameScene';
import { MateAndPkPanel } from './MateAndPkPanel';
import {
  LOOK_INDEX, NO_SHARE_CHANNELS, SHORT_SCREEN_DROP, SHORT_SCREEN_RATIO, STAMP_INDEX, outcomeOf, totalOf,
} from './pkRules';
import { showShareVideoBtn } from './shareVideoRule';
import { PK_FIT } from './pkLayout';

const TAG = 'pk';
const PANEL = 'mateAndPkPanel';
/** Where each figure stands on the stage, and where its score frame sits. */
export const PK_FIGURE_X = [-225, 260] as const;
export const PK_FRAME = [{ x: -205, y: 665 }, { x: 275, y: 665 }] as const;
/** Each stamp stands beside its frame, towards the middle, over the gap between the heads. */
export const PK_STAMP = [{ x: -55, y: 650 }, { x: 125, y: 650 }] as const;
/** Looks for the capture every half second; gives up after this many looks. */
const SHOT_LOOKS = 6;

interface Place { parent: Node; index: number; x: number; y: number; scaleX: number; scaleY: number }

function nodes(scene: GameScene) {
  const panel = scene.mateAndPkPanel;
  const holder = panel?.getChildByName('holder') ?? null;
  const bg = panel?.getChildByName('bg') ?? null;
  return {
    panel, holder, bg,
    comp: panel?.getComponent(MateAndPkPanel) ?? null,
    shareVideoBtn: holder?.getChildByName('shareVideoBtn') ?? null,
    shareBtn: holder?.getChildByName('shareBtn') ?? null,
    saveBtn: holder?.getChildByName('saveBtn') ?? null,
    closeBtn: holder?.getChildByName('closeBtn') ?? null,
    kuang: [panel?.getChildByName('kuang1') ?? null, panel?.getChildByName('kuang2') ?? null] as const,
    stamps: [panel?.getChildByName('stateLeft') ?? null, panel?.getChildByName('stateRight') ?? null] as const,
    particles: [bg?.getChildByName('particle1') ?? null, bg?.getChildByName('particle2') ?? null] as const,
  };
}

/** The panel fits the screen: one scale for stage, frames and buttons, the frames near the top. */
function fitPanel(panel: Node, short: boolean): void {
  const H = view.height;
  const top = PK_FIT.top - (short ? SHORT_SCREEN_DROP : 0);
  const k = Math.min(1, (H - 2 * PK_FIT.margin) / (top + PK_FIT.bottom));
  panel.scale = k;
  panel.y = H / 2 - PK_FIT.margin - top * k;
  // the stage covers the whole screen whatever the panel's scale and place
  const bg = panel.getChildByName('bg');
  if (bg) {
    bg.setContentSize(720 / k, H / k);
    bg.y = -panel.y / k;
  }
}

export function ShowMateAndPkPanel(scene: GameScene, event?: unknown): void {
  if (!isDoubleMode()) return;
  const g = gm();
  const n = nodes(scene);
  const panel = n.panel;
  const comp = n.comp;
  if (!panel || !comp || panel.active) return;
  playClick();
  holdPressed(scene, event, 0.3);

  if (n.holder) n.holder.active = false;
  if (n.shareVideoBtn) n.shareVideoBtn.active = false;
  for (const s of n.stamps) { const sp = s?.getChildByName('sprite'); if (sp) sp.active = false; }
  for (const p of n.particles) if (p) p.active = false;
  if (n.shareBtn) n.shareBtn.active = !NO_SHARE_CHANNELS.includes(g.channel);
  if (n.saveBtn) n.saveBtn.x = n.shareBtn?.active ? -85 : 0;

  // The figures step onto the stage; where they stood is kept to give them back exactly.
  const figs = scene.figures.map((f) => f.node);
  const places: Array<[Node, Place]> = [];
  for (const f of figs) {
    if (f?.parent) places.push([f, { parent: f.parent, index: f.getSiblingIndex(), x: f.x, y: f.y, scaleX: f.scaleX, scaleY: f.scaleY }]);
  }
  comp.restore = () => restoreFigures(scene, places);
  figs.forEach((f, i) => {
    if (!f) return;
    panel.addChild(f);
    f.setSiblingIndex(i + 1);
    f.setPosition(PK_FIGURE_X[i], 0);
  });

  parkFigure(scene);
  scene.figures.forEach((fig) => { if (fig.node && Number(fig.sex) === 1) fig.node.y -= 20; });

  const totals: [number, number] = [totalOf(scene.dressupScore_p1), totalOf(scene.dressupScore_p2)];
  const out = outcomeOf(totals[0], totals[1]);
  const short = view.ratio < SHORT_SCREEN_RATIO;
  const drop = short ? SHORT_SCREEN_DROP : 0;
  const looks = [out.kuang1, out.kuang2];
  n.kuang.forEach((k, i) => {
    if (!k) return;
    k.setPosition(PK_FRAME[i].x, PK_FRAME[i].y - drop);
    k.active = true;
    const frame = scene.pkKuang[LOOK_INDEX[looks[i]]];
    const sprite = k.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    const label = k.getChildByName('Label');
    if (label) {
      const font = scene.numFont[LOOK_INDEX[looks[i]]] as Color | undefined;
      if (font) label.color = font;
    }
  });
  const stamps = [out.left, out.right];
  n.stamps.forEach((s, i) => {
    if (!s) return;
    s.setPosition(PK_STAMP[i].x, PK_STAMP[i].y - drop);
    const frame = scene.pkState[STAMP_INDEX[stamps[i]]];
    const sprite = s.getChildByName('sprite')?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  });
  if (out.front) figs[out.front - 1]?.setSiblingIndex(2);
  fitPanel(panel, short);

  panel.active = true;
  panelShown(PANEL);
  comp.labels = [n.kuang[0]?.getChildByName('Label')?.getComponent(Label) ?? null, n.kuang[1]?.getChildByName('Label')?.getComponent(Label) ?? null];
  comp.startCount(totals, () => {
    if (n.shareVideoBtn) n.shareVideoBtn.active = false;
    if (n.holder) n.holder.active = true;
    const play = () => n.stamps.forEach((s) => (s?.getComponent('Animation') as Animation | null)?.play('stamp'));
    if (out.burst) {
      play();
      comp.scheduleOnce(() => {
        const p = n.particles[out.burst - 1];
        if (!p) return;
        p.active = true;
        p.getComponent(ParticleBurst)?.resetSystem();
      }, 0.35);
    } else {
      comp.scheduleOnce(play, 0.2);
    }
    comp.scheduleOnce(() => showVideoBtnByPK(scene), 1.5);
  });
}

/** Back to the scene for editing: parent, place in the order, position and scale as before. */
function restoreFigures(scene: GameScene, places: Array<[Node, Place]>): void {
  for (const [f, p] of [...places].sort((a, b) => a[1].index - b[1].index)) {
    if (!f.isValid || !p.parent.isValid) continue;
    p.parent.addChild(f);
    f.setSiblingIndex(p.index);
    f.setPosition(p.x, p.y);
    f.scaleX = p.scaleX;
    f.scaleY = p.scaleY;
  }
  // a tap on a figure switches the edited one again
  scene.isCanChangePerson = true;
}

/** The close button: the figures go back first, then the panel hides. */
export function closeMatePanel(scene: GameScene): boolean {
  const n = nodes(scene);
  if (!n.panel?.active) return false;
  const comp = n.comp;
  comp?.stopRun();
  const back = comp?.restore;
  if (comp) comp.restore = null;
  back?.();
  n.panel.active = false;
  panelHidden(PANEL);
  return true;
}

export function showVideoBtnByPK(scene: GameScene): void {
  const btn = nodes(scene).shareVideoBtn;
  if (btn) showShareVideoBtn(btn);
}

/** The save button: capture the stage without the buttons, then save the picture to the album. */
export function BtnScreenShotByMate(scene: GameScene, event?: unknown): void {
  const g = gm();
  const n = nodes(scene);
  const comp = n.comp;
  if (!comp) return;
  startPhoto(comp, null, TAG);
  const buttons = [pressedButton(event), n.closeBtn?.getComponent(Button) ?? null, n.shareBtn?.getComponent(Button) ?? null];
  const set = (on: boolean) => { for (const b of buttons) if (b?.isValid) b.interactable = on; };
  set(false);
  g.picData = null;
  g.shotImage = null;
  const holder = n.holder;
  const wasShown = !!holder?.active;
  if (holder) holder.active = false;
  try {
    if (scene.targetNode) g.ScreenShot(scene.camera as Camera | null, scene.targetNode);
  } finally {
    if (holder) holder.active = wasShown;
  }
  let looks = 0;
  const look = () => {
    looks++;
    if (g.shotImage) {
      comp.unschedule(look);
      set(true);
      g.SaveImageToPhoto(() => { if (scene.isValid) scene.SaveToPhotoSuc(); });
    } else if (looks >= SHOT_LOOKS) {
      // a capture that never came must not leave the panel without its buttons
      comp.unschedule(look);
      set(true);
      log.warn(TAG, `no picture ${SHOT_LOOKS * 0.5} s after the capture; the buttons are back`);
    }
  };
  comp.schedule(look, 0.5, Infinity, 0.5);
}
