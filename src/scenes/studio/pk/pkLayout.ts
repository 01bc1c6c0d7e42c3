// The match panel's nodes: a stage over the whole screen with a particle burst per side,
// a score frame and a stamp per figure, and the button row (share video, share, save, close).
import { Node } from '../../../platform/engine/Node';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Button } from '../../../platform/engine/ui/Button';
import { Label } from '../../../platform/engine/ui/Label';
import { Animation } from '../../../platform/engine/Animation';
import { ParticleBurst } from '../../../platform/engine/ParticleBurst';
import { Color } from '../../../platform/engine/math';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { resources } from '../../../platform/engine/resources';
import { log } from '../../../core/util/log';
import { child, picture } from '../../../rewards/panelParts';
import type { GameScene } from '../GameScene';
import { MateAndPkPanel } from './MateAndPkPanel';

const SCENE = 'GameScene';
/** The panel's span in its own units: frames' top edge above, the button row's bottom below. */
export const PK_FIT = { top: 665 + 50, bottom: 520, margin: 16 };
/** Score fonts: the winner's warm gold, the loser's quiet lilac. */
export const PK_FONTS = [Color.fromHex('#e8652f'), Color.fromHex('#8c7aa8')];

/**
 * Makes one picture button. CUSTOM keeps the node at w by h whatever size the loaded picture has.
 * The click handler is given as a component name and a method name in plain strings, so the
 * compiler does not notice when a scene method is renamed.
 */
function own(canvas: Node, parent: Node, name: string, path: string, handler: string, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  picture(n, path);
  n.addComponent(Button).addClickHandler(canvas, SCENE, handler, '');
  return n;
}

/**
 * Each picture loads on its own and goes to its slot by index, so the order of arrival does not
 * matter. One that fails is logged and its slot stays empty; ShowMateAndPkPanel then leaves the
 * sprite as it was.
 */
function frames(paths: string[], into: (i: number, f: SpriteFrame) => void): void {
  paths.forEach((p, i) => resources.load(p, 'image').then((f) => into(i, f), (e) => log.warn('pk', `picture ${p} not loaded`, e)));
}

/**
 * The stage has to stay the first child: ShowMateAndPkPanel puts the figures at child index 1 and
 * 2, which is above the stage and below the frames, stamps and buttons added after it.
 */
export function buildPkPanel(canvas: Node, scene: GameScene): Node {
  const root = child(canvas, 'mateAndPkPanel', 0, 0, 720, 1280);
  root.zIndex = 200;
  const bg = child(root, 'bg', 0, 0, 720, 1280);
  picture(bg, 'ui/pk/stage');
  // the stage takes every touch: nothing of the studio below may be tapped
  bg.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());
  // The x values equal PK_FIGURE_X, so each burst rises over its own figure; move them together.
  [[-225, 380], [260, 380]].forEach(([x, y], i) => {
    const p = child(bg, `particle${i + 1}`, x, y, 10, 10);
    const burst = p.addComponent(ParticleBurst);
    // a short fountain of gold sparks over the winner, fading to pink as they fall
    burst.totalParticles = 90;
    burst.duration = 1.2;
    // 70 a second for 1.2 s makes 84 sparks, so the cap of 90 is not reached and the burst is not
    // cut short.
    burst.emissionRate = 70;
    burst.life = 1.5;
    burst.speed = 380;
    burst.speedVar = 150;
    burst.angleVar = 70;
    burst.gravity = { x: 0, y: -520 };
    burst.startSize = 34;
    burst.endSize = 12;
    burst.startColor = Color.fromHex('#fff1a0');
    // Alpha 0 at the end lets a spark fade out over its life instead of vanishing at once.
    burst.endColor = new Color(255, 150, 190, 0);
    burst.seed = 7 + i;
    // The picture can arrive after the panel is gone, hence the check of the node.
    resources.load('ui/pk/spark', 'image').then((f) => { if (p.isValid) burst.spriteFrame = f; }, (e) => log.warn('pk', 'spark not loaded', e));
    p.active = false;
  });

  // The positions are placeholders; ShowMateAndPkPanel sets them from PK_FRAME on each opening, as
  // it does for the stamps from PK_STAMP.
  for (const i of [1, 2]) {
    const k = child(root, `kuang${i}`, 0, 0, 170, 96);
    k.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    const l = child(k, 'Label', 0, -2, 150, 80).addComponent(Label);
    l.fontSize = 54;
    l.lineHeight = 64;
    // With wrapping off, a long total shrinks to fit the box instead of breaking into a second
    // line.
    l.overflow = Label.Overflow.SHRINK;
    l.enableWrapText = false;
    l.string = '0';
    k.active = false;
  }
  // The outer node holds the place and the animation, the inner sprite is what the clip moves, so
  // the stamp's scaling never touches its position.
  for (const name of ['stateLeft', 'stateRight']) {
    const s = child(root, name, 0, 0, 140, 140);
    const sprite = child(s, 'sprite', 0, 0, 140, 140);
    sprite.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    sprite.active = false;
    const anim = s.addComponent(Animation);
    // The stamp drops from 2.4 times its size to 0.9 at 0.22 s, then settles at 1. The clip's
    // first key also switches the sprite on, which is hidden until then.
    anim.addClip({
      name: 'stamp', duration: 0.3,
      curves: [
        { path: 'sprite', prop: 'active', keys: [{ time: 0, value: true }] },
        { path: 'sprite', prop: 'scale', keys: [{ time: 0, value: 2.4 }, { time: 0.22, value: 0.9, easing: 'quadIn' }, { time: 0.3, value: 1 }] },
        { path: 'sprite', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }] },
      ],
    });
  }

  const holder = child(root, 'holder', 0, -440, 720, 110);
  own(canvas, holder, 'shareVideoBtn', 'ui/room/btn_录屏中', 'BtnShareVideo', -255, 0, 100, 100).active = false;
  // -85 is the place beside the share button; on channels without one, opening the panel moves it
  // to 0.
  own(canvas, holder, 'saveBtn', 'ui/room/btn_保存', 'BtnScreenShotByMate', -85, 0, 100, 100);
  own(canvas, holder, 'shareBtn', 'ui/room/btn_分享', 'BtnShareApp', 85, 0, 100, 100);
  own(canvas, holder, 'closeBtn', 'ui/common/btn_close', 'BtnClosePanel', 255, 0, 84, 84);
  holder.active = false;

  root.addComponent(MateAndPkPanel);
  scene.pkKuang = [];
  scene.pkState = [];
  scene.numFont = PK_FONTS;
  // The order has to match LOOK_INDEX here and STAMP_INDEX in the next call.
  frames(['ui/pk/frame_win', 'ui/pk/frame_lose'], (i, f) => { scene.pkKuang[i] = f; });
  frames(['ui/pk/stamp_win', 'ui/pk/stamp_lose', 'ui/pk/stamp_draw'], (i, f) => { scene.pkState[i] = f; });
  root.active = false;
  return root;
}
