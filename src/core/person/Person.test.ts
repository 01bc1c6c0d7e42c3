import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Texture } from '../../platform/engine/Texture';
import { GameManager } from '../GameManager';
import { setLogSink } from '../util/log';
import { defaultGirlDressUp } from '../records/DressUpRecord';
import { Person } from './Person';
import { createFigureNode } from './figureLayout';
import { usePartSources } from './sources';
import { FixtureSources, settle } from './testSources';
import type { Node } from '../../platform/engine/Node';

const shown = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;
const BODY = SpriteFrame.fromTexture(Texture.fromSource({}, 4, 4, 'girlFrame'), 'girlFrame');

let src: FixtureSources;
let logged: string[];

function person() {
  const g = GameManager.reset();
  g.otherGirlMsg = { hair: [1, 5], dress: [2], pants: [14], headwear: [3] };
  g.isOnline = false;
  g.curScene = { name: 'DecorationScene', girlFrame: BODY };
  const root = createFigureNode('person');
  const p = root.addComponent(Person);
  p.state = g;
  return { root, p };
}

beforeEach(() => {
  src = new FixtureSources();
  usePartSources(src);
  logged = [];
  setLogSink((_l, tag, args) => logged.push(`${tag}: ${args.map(String).join(' ')}`));
});
afterEach(() => { usePartSources(null); setLogSink(null); });

describe('Person', () => {
  it('sorts its figure, draws a look on it and applies its layer order', async () => {
    const { root, p } = person();
    p.InitMsg({ ...defaultGirlDressUp(), c: '30', d: '140', h: '31', level: '312&21' });
    await settle();
    expect(shown(p.body)).toBe('girlFrame');
    expect(p.afterParts.map((n) => n.name)).toEqual(['Node_headwear_1', 'Node_hair_1', 'Node_dress_1', 'Node_pants_1']);
    expect(p.targetThings.map((n) => n?.name.slice(5))).toEqual([
      'hair', 'face', 'clothes', 'pants', 'dress', 'shoes', 'sock', 'headwear', 'bracelet', 'earring', 'neckwear', 'mask', 'inhand', 'wing', 'tail',
    ]);
    expect(shown(root.find('level1/Node_clothes'))).toBe('local:PartDressUp/clothes/3');
    expect(shown(root.find('level1/Node_pants'))).toBe('local:PartDressUp/pants/14');
    expect(shown(root.getChildByName('Node_pants_1'))).toBe('local:other/pants/14');
    expect(shown(root.getChildByName('Node_headwear_1'))).toBe('local:other/headwear/3');
    expect(p.levelArr1.map((n) => n.zIndex)).toEqual([3, 1, 2]);
    expect(p.levelArr2.map((n) => n.zIndex)).toEqual([2, 1]);
    // parts sit on their anchor points
    const shoes = root.find('level2/Node_shoes')!;
    expect([shoes.x, shoes.y]).toEqual([-45, -466]);
  });

  it('redraws a recycled entry without leftovers of the look it showed before', async () => {
    const { root, p } = person();
    src.hold('local:PartDressUp/neckwear/4');
    p.InitMsg({ ...defaultGirlDressUp(), k: '40', d: '140' });
    p.InitMsg(defaultGirlDressUp());
    src.release('local:PartDressUp/neckwear/4');
    await settle();
    expect(shown(root.getChildByName('Node_neckwear'))).toBeNull();
    expect(shown(root.find('level1/Node_pants'))).toBeNull();
    expect(shown(root.getChildByName('Node_pants_1'))).toBeNull();
    expect(shown(root.getChildByName('Node_hair'))).toBe('local:PartDressUp/hair/1');
  });

  it('shows the body alone for a boy look drawn where a girl look was', async () => {
    const { root, p } = person();
    p.InitMsg({ ...defaultGirlDressUp(), c: '30', g: '20' });
    await settle();
    p.InitMsg({ sex: 2, A: '10', C: '10', level: '123&12' });
    await settle();
    expect(shown(p.body)).toBe('girlFrame');
    const drawn: string[] = [];
    const walk = (n: Node) => { if (n !== p.body && shown(n)) drawn.push(n.name); n.children.forEach(walk); };
    walk(root);
    expect(drawn).toEqual([]);
  });

  it('logs a record it cannot draw and keeps the body', async () => {
    const { p } = person();
    p.InitMsg(null);
    await settle();
    expect(shown(p.body)).toBe('girlFrame');
    expect(logged.join('\n')).toContain('no record');
  });
});
