// The salon's strand arithmetic and the controller's handling of a visit, headless.
import { describe, it, expect, beforeEach } from 'vitest';
import { director, resetEngine, setLoaderBackend, fixtureBackend, Texture, Node, Canvas, Button, input } from '../../../platform/engine';
import { gm } from '../../../core/GameManager';
import {
  COMB_TURN_LIMIT, SWAY_CLIPS, blownAngle, combTurn, cutStrand, dyedCode, fallStep, growStrand, isPointOnStrand, levelOrder,
  restyledCode, strandPicturePath, swayAt, turnedPage, type StrandShape,
} from './hairGeometry';
import { readHairTable } from './hairTable';
import { registerHairComponents } from './index';
import { buildHairPanel } from './hairLayout';
import { HairGameCtrl } from './HairGameCtrl';
import { ACTION } from './Hair';
import { HairToolItem } from './HairToolItem';

const strand = (over: Partial<StrandShape> = {}): StrandShape => ({ x: 10, y: 20, angle: 30, width: 100, height: 28, scaleX: 1.5, scaleY: 1, ...over });
const along = (s: StrandShape, d: number, side = 0) => {
  const a = (s.angle * Math.PI) / 180;
  return { x: s.x + d * Math.cos(a) - side * Math.sin(a), y: s.y + d * Math.sin(a) + side * Math.cos(a) };
};

describe('where a strand lies', () => {
  it.each([
    ['on the axis half way', 75, 0, true],
    ['just inside the tip', 149, 0, true],
    ['past the tip', 151, 0, false],
    ['behind the root', -1, 0, false],
    ['inside the thickness', 60, 13, true],
    ['outside the thickness', 60, 15, false],
  ])('a point %s of a strand turned 30°', (_what, d, side, hit) => {
    const s = strand();
    expect(isPointOnStrand(along(s, d, side), s)).toBe(hit);
  });

  it('a shaved strand answers only the tonic, for a stub at its root', () => {
    const s = strand({ scaleX: 0 });
    expect(isPointOnStrand(along(s, 20), s)).toBe(false);
    expect(isPointOnStrand(along(s, 20), s, false)).toBe(true);
    expect(isPointOnStrand(along(s, 36), s, false)).toBe(false);
  });
});

describe('cutting', () => {
  const min = 0.2;
  it.each([
    ['scissors at 0.6 of a 150 px strand', 90, 1.5, false, 0.9, 90, 'scissors'],
    ['scissors past the tip', 160, 1.5, false, null, null, null],
    ['scissors below the minimum stop at it', 10, 1.5, false, min, 20, null],
    ['scissors on a strand at the minimum', 10, min, false, null, null, null],
    ['the razor below the minimum shaves', 10, 1.5, true, 0, 0, 'trimmer'],
    ['the razor above it cuts', 90, 1.5, true, 0.9, 90, 'trimmer'],
  ] as const)('%s', (_what, n, scaleX, razor, scale, dropAt, sound) => {
    const c = cutStrand(n, 100, scaleX, min, razor);
    expect(c.scale === null ? null : Number(c.scale.toFixed(6))).toBe(scale);
    expect(c.dropAt === null ? null : Number(c.dropAt.toFixed(6))).toBe(dropAt);
    expect(c.sound).toBe(sound);
  });
});

describe('falling back to hanging', () => {
  // each start angle across the table's range ends hanging straight down, the way it turns
  it.each([
    [45, -90, 'down'], [100, 270, 'up'], [0, -90, 'down'], [180, 270, 'up'], [227, 270, 'up'],
    [300, 270, 'down'], [-300, -90, 'none'], [-491, -90, 'up'], [-180, -90, 'up'], [-90, -90, 'none'],
  ] as const)('from %s° it ends at %s°', (start, end, sense) => {
    let a: number = start, frames = 0, done = false;
    const first = fallStep(a, 1 / 60, 250);
    while (!done && frames < 400) {
      const s = fallStep(a, 1 / 60, 250);
      a = s.angle;
      done = s.done;
      frames++;
    }
    expect(done).toBe(true);
    expect(a).toBe(end);
    if (sense === 'down') expect(first.angle).toBeLessThan(start);
    if (sense === 'up') expect(((first.angle - start) % 360 + 360) % 360).toBeLessThan(10);
  });
});

describe('growing', () => {
  const g = { shortest: 20, maxLength: 200, growSpeed: 0.2, minScale: 0.2 };
  it.each([
    ['a 180 px strand by 15 px', 1.8, 1.95, 15],
    ['an 80 px strand by 20 px', 0.8, 1.0, 20],
    ['a 200 px strand not at all', 2.0, 2.0, null],
    ['a shaved strand back to 20 px', 0, 0.2, null],
  ] as const)('a step grows %s', (_what, from, to, step) => {
    const r = growStrand(from, 100, g);
    expect(r.scale).toBeCloseTo(to, 9);
    expect(r.step).toBe(step);
  });

  it('continuous growth adds the growth speed over the time', () => {
    expect(growStrand(1, 100, g, 0.5).scale).toBeCloseTo(1.1, 9);
  });
});

describe('comb and towel turns', () => {
  const root = { x: 0, y: 0 };
  it('turn with the finger, 1.2 times its sweep about the root', () => {
    const d = combTurn(root, { x: 100, y: 0 }, { x: 100, y: 10 });
    expect(d).toBeCloseTo(1.2 * (Math.atan2(10, 100) * 180) / Math.PI, 6);
    expect(combTurn(root, { x: 100, y: 10 }, { x: 100, y: 0 })).toBeCloseTo(-d, 6);
  });

  it('turn at most 45° a move, either way', () => {
    expect(combTurn(root, { x: 100, y: 0 }, { x: 0, y: 100 })).toBe(COMB_TURN_LIMIT);
    expect(combTurn(root, { x: 0, y: 100 }, { x: 100, y: 0 })).toBe(-COMB_TURN_LIMIT);
  });

  it('a move through the root turns nothing', () => {
    expect(combTurn(root, { x: 50, y: 50 }, { x: 100, y: 100 })).toBe(0);
  });
});

describe('the sway', () => {
  // quarters of the period: thicker by the depth, back, thinner by 0.7 of it, back; looping
  it.each([
    ['hair1', 0, 0], ['hair1', 0.07, 0.16], ['hair1', 0.035, 0.08], ['hair1', 0.14, 0], ['hair1', 0.21, -0.112],
    ['hair1', 0.28, 0], ['hair1', 0.28 + 0.07, 0.16], ['hair2', 0.09, 0.22], ['hair2', 0.27, -0.154], ['hair2', 0.36 * 3, 0],
  ] as const)('%s at %s s thickens by %s', (clip, t, k) => {
    expect(swayAt(clip, t)).toBeCloseTo(k, 9);
  });

  it('stays within its depth', () => {
    for (const clip of ['hair1', 'hair2'] as const) {
      const { depth } = SWAY_CLIPS[clip];
      for (let t = 0; t < 2; t += 0.001) {
        const k = swayAt(clip, t);
        expect(k).toBeLessThanOrEqual(depth + 1e-12);
        expect(k).toBeGreaterThanOrEqual(-0.7 * depth - 1e-12);
      }
    }
  });
});

describe('strand codes and the bar', () => {
  it.each([
    ['201', 'hairGame/hairSmallCurl/2'], ['402', 'hairGame/hairBigCurl/4'], ['800', 'hairGame/hairStraight/8'],
    ['211', null], ['903', null], ['20', null],
  ])('code %s draws %s', (code, path) => {
    expect(strandPicturePath(code)).toBe(path);
  });

  it('a dye keeps the style, a styling tool keeps the colour', () => {
    expect(dyedCode('201', '30')).toBe('301');
    expect(dyedCode('402', '70')).toBe('702');
    expect(restyledCode('201', 2)).toBe('202');
    expect(restyledCode('502', 0)).toBe('500');
  });

  it('the page buttons stay within the four pages', () => {
    expect(turnedPage(0, -1)).toBeNull();
    expect(turnedPage(0, 1)).toBe(1);
    expect(turnedPage(2, 1)).toBe(3);
    expect(turnedPage(3, 1)).toBeNull();
  });

  it('the nearest strands are drawn on top, ties in child order', () => {
    const xs = [0, 10, 0, 5], ys = [0, 0, 0, 0];
    const order = new Int32Array(4);
    levelOrder(xs, ys, 4, { x: 0, y: 0 }, new Float64Array(4), order);
    expect([...order]).toEqual([0, 2, 3, 1]);
  });
});

describe('the hairstyle table as read', () => {
  it('leaves out entries naming no strand picture and dirt naming no dirt picture', () => {
    const warned: string[] = [];
    const t = readHairTable({
      hairName: ['201', '999'],
      after: [{ x: 1, y: 2, angle: -90, scaleX: 1, name: 0 }, { x: 1, y: 2, angle: -90, scaleX: 1, name: 1 }, { x: 1, y: 2, angle: -90, scaleX: 1, name: 5 }],
      before: [
        { x: '3', y: 4, angle: 10, scaleX: 0.5, scaleY: 1.2, name: 0, garbage: { x: 30, y: 0, name: 0 } },
        { x: 3, y: 4, angle: 10, scaleX: 0.5, name: 0, garbage: { x: 30, y: 0, name: 2 } },
        { y: 4, angle: 10, scaleX: 0.5, name: 0 },
      ],
    }, (m) => warned.push(m));
    expect(t?.after).toHaveLength(1);
    expect(t?.before).toHaveLength(2);
    expect(t?.before[0]).toEqual({ x: 3, y: 4, angle: 10, scaleX: 0.5, scaleY: 1.2, name: 0 });
    expect(t?.before[1].garbage).toEqual({ x: 30, y: 0, name: 2, scale: 1.2 });
    expect(warned).toHaveLength(4);
    expect(readHairTable({ hairName: [] }, () => undefined)).toBeNull();
  });
});

// ---- the controller, headless ----------------------------------------------------------

const TABLE = {
  hairName: ['201', '101'],
  after: [{ x: 0, y: 580, angle: -90, scaleX: 1.5, name: 0 }, { x: 20, y: 570, angle: -80, scaleX: 1.5, name: 1 }],
  before: [
    { x: -30, y: 560, angle: -100, scaleX: 1, name: 1, garbage: { x: 40, y: 0, name: 1 } },
    { x: 30, y: 560, angle: -80, scaleX: 1, name: 0 },
    { x: 50, y: 560, angle: 10, scaleX: 1, name: 0 },
  ],
};

function fixtures(table: unknown = TABLE): Record<string, string | Texture> {
  const tex = () => Texture.fromRGBA(new Uint8Array(200 * 56 * 4), 200, 56);
  const files: Record<string, string | Texture> = { 'hairGame/hair1.json': JSON.stringify(table) };
  for (const f of ['hairStraight', 'hairSmallCurl', 'hairBigCurl']) for (let c = 1; c <= 8; c++) files[`hairGame/${f}/${c}.png`] = tex();
  for (let i = 1; i <= 6; i++) files[`hairGame/garbage/${i}.png`] = tex();
  for (let i = 1; i <= 3; i++) files[`hairGame/bubble/${i}.png`] = tex();
  return files;
}

async function openSalon(files = fixtures()): Promise<{ panel: Node; ctrl: HairGameCtrl }> {
  resetEngine();
  // the table and strand pictures from the fixtures; every other picture a blank one
  const known = fixtureBackend(files);
  const blank = Texture.fromRGBA(new Uint8Array(4), 1, 1);
  setLoaderBackend({ ...known, image: (url) => known.image(url).catch(() => blank) });
  registerHairComponents();
  let panel: Node | null = null;
  director.registerScene('HairTest', (root) => {
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    panel = buildHairPanel(canvas);
  });
  director.loadScene('HairTest');
  director.advance(50);
  panel!.active = true;
  await settle();
  return { panel: panel!, ctrl: panel!.getComponent(HairGameCtrl)! };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.advance(17);
  }
}

const names = (n: Node | null) => (n?.children ?? []).map((c) => c.name);

describe('a visit of the salon', () => {
  beforeEach(() => { gm().hairGameCtrl = null; });

  it('builds the strands from the table and empties both containers when it ends', async () => {
    const { panel, ctrl } = await openSalon();
    expect(names(ctrl.hairAfter)).toEqual(['201', '101']);
    expect(names(ctrl.hairBefore)).toEqual(['101', '201', '201']);
    expect(ctrl.hairBefore!.children[0].getChildByName('garbage')).not.toBeNull();
    expect(ctrl.minScale).toBeCloseTo(0.2, 9);
    panel.active = false;
    expect(ctrl.hairAfter!.childrenCount + ctrl.hairBefore!.childrenCount).toBe(0);
  });

  it('a strand gets its foam layer with its first bubble, sized by the table, not by a later cut', async () => {
    const { ctrl } = await openSalon();
    const h = ctrl.strandsBefore[1];
    expect(ctrl.strandsBefore.map((s) => s.node.getChildByName('bubbles'))).toEqual([null, null, null]);
    expect(h.hasFoam).toBe(false);
    h.node.scaleX = 0.6;
    const world = ctrl.hairBefore!.convertToWorldSpaceAR({ x: 30 + 20 * Math.cos(-80 * Math.PI / 180), y: 560 + 20 * Math.sin(-80 * Math.PI / 180) });
    ctrl.WashHairHandle(h, world);
    const foam = h.node.getChildByName('bubbles')!;
    expect(foam.childrenCount).toBe(1);
    expect([foam.scaleX, foam.scaleY]).toEqual([0.5, 0.5]);
    expect(h.hasFoam).toBe(true);
    h.clearFoam();
    expect(h.hasFoam).toBe(false);
  });

  it('a close and reopen before the table arrives builds the strands once', async () => {
    resetEngine();
    const { panel, ctrl } = await openSalon();
    panel.active = false;
    panel.active = true;
    panel.active = false;
    panel.active = true;
    await settle();
    expect(ctrl.hairAfter!.childrenCount).toBe(2);
    expect(ctrl.hairBefore!.childrenCount).toBe(3);
  });

  it('lifting the tonic resets the strands that do not fall; falling ones land', async () => {
    const { ctrl } = await openSalon();
    const [a, b] = ctrl.strandsBefore;
    a.actionFlag = ACTION.fall;
    b.actionFlag = ACTION.grow;
    ctrl.UpdateHairState(-1);
    expect(b.actionFlag).toBe(ACTION.idle);
    expect(a.actionFlag).toBe(ACTION.fall);
    a.node.angle = 10;
    a.actionFlag = ACTION.fall;
    ctrl.curType = 9;
    ctrl.BrushHairHandle({ x: 5000, y: 5000 }, a, true);
    director.advance(1000);
    expect(a.node.angle).toBe(-90);
  });

  it('the dryer released over the bar stops its sway and lets the strands fall back', async () => {
    const { ctrl } = await openSalon();
    ctrl.curType = 1;
    const head = ctrl.hairBefore!.convertToWorldSpaceAR({ x: 0, y: 520 });
    input.touchStart(7, head.x + 80, head.y);
    input.touchMove(7, head.x + 60, head.y - 10);
    const blown = ctrl.strandsBefore.map((h) => h.node.angle);
    expect(blown).not.toEqual([-100, -80, 10]);
    const swaying = () => ctrl.strandsBefore.map((h) => h.currentSway);
    for (const clip of swaying()) expect(['hair1', 'hair2']).toContain(clip);
    const band = ctrl.forbidArea!.convertToWorldSpaceAR({ x: 0, y: -50 });
    input.touchEnd(7, band.x, band.y);
    expect(swaying()).toEqual([null, null, null]);
    expect(ctrl.strandsBefore.map((h) => h.node.scaleY)).toEqual(ctrl.strandsBefore.map((h) => h.baseScaleY));
    director.advance(2000);
    for (const h of ctrl.strandsBefore) expect([-90, 270]).toContain(h.node.angle);
  });
});

describe('the dryer, once a frame', () => {
  beforeEach(() => { gm().hairGameCtrl = null; });

  const pointingFrom = (ctrl: HairGameCtrl, world: { x: number; y: number }) => {
    const local = ctrl.hairBefore!.convertToNodeSpaceAR(world);
    return ctrl.strandsBefore.map((h) => blownAngle(h.circlePos, local));
  };

  it('blows the strands from the last point of the frame, and from a point left at the lift', async () => {
    const { ctrl } = await openSalon();
    ctrl.curType = 1;
    const head = ctrl.hairBefore!.convertToWorldSpaceAR({ x: 0, y: 520 });
    const at = (dx: number, dy: number) => ({ x: head.x + dx, y: head.y + dy });
    input.touchStart(7, at(80, 0).x, at(80, 0).y);
    expect(ctrl.strandsBefore.map((h) => h.node.angle)).toEqual(pointingFrom(ctrl, at(80, 0)));
    // three moves before a frame: the strands wait, then follow the last one
    for (const [dx, dy] of [[60, -10], [-40, 30], [-90, 10]]) input.touchMove(7, at(dx, dy).x, at(dx, dy).y);
    expect(ctrl.strandsBefore.map((h) => h.node.angle)).toEqual(pointingFrom(ctrl, at(80, 0)));
    director.advance(17);
    expect(ctrl.strandsBefore.map((h) => h.node.angle)).toEqual(pointingFrom(ctrl, at(-90, 10)));
    for (const h of ctrl.strandsBefore) {
      const root = { x: h.circlePos.x - Math.cos((h.node.angle * Math.PI) / 180), y: h.circlePos.y - Math.sin((h.node.angle * Math.PI) / 180) };
      expect(h.node.x).toBeCloseTo(root.x, 9);
      expect(h.node.y).toBeCloseTo(root.y, 9);
    }
    // a move and the lift in one frame: the strands fall back from the moved point
    input.touchMove(7, at(30, 60).x, at(30, 60).y);
    input.touchEnd(7, at(30, 60).x, at(30, 60).y);
    expect(ctrl.strandsBefore.map((h) => h.node.angle)).toEqual(pointingFrom(ctrl, at(30, 60)));
    expect(ctrl.strandsBefore.map((h) => h.actionFlag)).toEqual([ACTION.fall, ACTION.fall, ACTION.fall]);
  });

  it('sways the thickness while pressed and never the angle or the root', async () => {
    const { ctrl } = await openSalon();
    ctrl.curType = 1;
    const head = ctrl.hairBefore!.convertToWorldSpaceAR({ x: 0, y: 520 });
    input.touchStart(7, head.x + 80, head.y);
    const still = ctrl.strandsBefore.map((h) => [h.node.angle, h.node.x, h.node.y]);
    const thick = new Set<number>();
    for (let f = 0; f < 20; f++) {
      director.advance(17);
      for (const h of ctrl.strandsBefore) thick.add(Math.round((h.node.scaleY / h.baseScaleY) * 100));
      expect(ctrl.strandsBefore.map((h) => [h.node.angle, h.node.x, h.node.y])).toEqual(still);
    }
    expect(thick.size).toBeGreaterThan(4);
    for (const k of thick) expect(k >= 84 && k <= 122).toBe(true);
  });
});

describe('the tool bar', () => {
  const item = (panel: Node, page: number, name: string) =>
    panel.find(`holder/toolsView/toolsPage/page_${page}/${name}`)!.getComponent(HairToolItem)!;

  it('picks tools and colours behind the 500 ms guard, and moves the shower', async () => {
    const { panel, ctrl } = await openSalon();
    gm().lastTime = 0;
    const shower = item(panel, 1, '花洒2'), comb = item(panel, 2, '梳子'), colour3 = item(panel, 4, 'color_3');
    shower.onBtnClick();
    expect(ctrl.curType).toBe(13);
    expect(ctrl.isSprinklerMoving).toBe(true);
    comb.onBtnClick(); // within 500 ms: nothing
    expect(ctrl.curType).toBe(13);
    director.advance(600);
    expect(ctrl.sprinkler!.y).toBe(650);
    shower.onBtnClick(); // already chosen
    expect(ctrl.curToolItem).toBe(shower);
    director.advance(600);
    colour3.onBtnClick();
    expect([ctrl.curType, ctrl.curHairName]).toEqual(['M', '30']);
    expect(ctrl.curToolItem).toBe(colour3);
    director.advance(600);
    expect(ctrl.sprinkler!.y).toBe(1200);
    comb.onBtnClick();
    director.advance(600);
    colour3.onBtnClick(); // the last colour again: nothing, the comb stays
    expect(ctrl.curType).toBe(3);
    expect(ctrl.curToolItem).toBe(comb);
  });

  it('shows colours 6 to 8 locked at first; a locked colour is not picked', async () => {
    const { panel, ctrl } = await openSalon();
    gm().lastTime = 0;
    const locks = [1, 2, 3, 4, 5, 6, 7, 8].map((c) => item(panel, 4, `color_${c}`).lockNode!.active);
    expect(locks).toEqual([false, false, false, false, false, true, true, true]);
    item(panel, 4, 'color_7').onBtnClick();
    expect([ctrl.curType, ctrl.curHairName]).toEqual([-1, '']);
    expect(ctrl.curToolItem).toBeNull();
    expect(gm().curUnlockItem).toBe(item(panel, 4, 'color_7'));
    item(panel, 4, 'color_7').UpdateItemButton();
    expect(gm().checkHairGameColorUnlock(6)).toBe(true);
  });
});

describe('the picture', () => {
  it('moves the figure under the mask; a capture that fails gives the button back', async () => {
    const { panel, ctrl } = await openSalon();
    gm().curScene = null;
    const photo = ctrl.photoBtn!.getComponent(Button)!;
    ctrl.BtnScreenShot({ currentTarget: ctrl.photoBtn });
    expect(panel.find('picPanel/mask/person1')).not.toBeNull();
    expect(photo.interactable).toBe(true);
    ctrl.BtnHidePicNode();
    expect(panel.children[1].name).toBe('person1');
    expect(panel.find('picPanel')!.active).toBe(false);
  });
});
