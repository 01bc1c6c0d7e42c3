import { describe, it, expect, beforeEach } from 'vitest';
import { Button, Node, director, resetEngine, tapAt } from '../../platform/engine';
import { FakeHost } from '../../platform/host/adapters/fake';
import { GameManager, gm } from '../../core/GameManager';
import { SettingPanelCtl } from './SettingPanelCtl';
import { SplashCtl } from './SplashCtl';
import { AnimationEvent } from './AnimationEvent';

let studioLoads = 0;
let panelCalls: string[];

function scene(build: (canvas: Node) => void) {
  director.registerScene('S', () => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    build(canvas);
    return canvas;
  });
  director.registerScene('GameScene', () => { studioLoads++; });
  director.loadScene('S');
  director.advance(20);
}

beforeEach(() => {
  resetEngine();
  const g = GameManager.reset();
  g.useHost(new FakeHost({ name: 'vivo' }));
  studioLoads = 0;
  panelCalls = [];
  g.adsManager = {
    lockType: 2,
    onPanelShow: (n?: string) => panelCalls.push('show:' + (n ?? '')),
    onPanelHide: (n?: string) => panelCalls.push('hide:' + (n ?? '')),
  };
});

describe('SettingPanelCtl', () => {
  let ctl: SettingPanelCtl;
  let select: Node;
  const build = () => scene((canvas) => {
    const panel = new Node('personPanel');
    canvas.addChild(panel);
    const splash = new Node('splash');
    panel.addChild(splash);
    ctl = panel.addComponent(SettingPanelCtl);
    ctl.womanBtn = new Node('woman');
    ctl.manBtn = new Node('man');
    panel.addChild(ctl.womanBtn);
    panel.addChild(ctl.manBtn);
    select = new Node('ok');
    select.setContentSize(200, 80);
    panel.addChild(select);
    select.addComponent(Button).addClickHandler(panel, 'SettingPanelCtl', 'BtnSelectSex');
  });

  it('moves itself up and its backdrop down by 150 at start', () => {
    build();
    expect(ctl.node.y).toBe(150);
    expect(ctl.node.getChildByName('splash')!.y).toBe(-150);
  });

  it('tints the chosen button white and the other grey', () => {
    gm().sceneType = 1;
    build();
    ctl.InitPanel();
    expect([ctl.womanBtn!.color.toHex(), ctl.manBtn!.color.toHex()]).toEqual(['ffffff', 'b7b7b7']);
    ctl.BtnSexClick(null, '2');
    expect([ctl.womanBtn!.color.toHex(), ctl.manBtn!.color.toHex()]).toEqual(['b7b7b7', 'ffffff']);
    expect(panelCalls).toEqual(['show:personPanel']);
  });

  it.each([
    { was: 0, sex: 2, isCreatePerson: 3, record: 'boy' },
    { was: 1, sex: 2, isCreatePerson: 2, record: null },
    { was: 2, sex: 1, isCreatePerson: 1, record: null },
  ])('a new choice from isCreatePerson $was gives $isCreatePerson and loads the studio', ({ was, sex, isCreatePerson, record }) => {
    const g = gm();
    g.sceneType = sex === 2 ? 1 : 2;
    g.isCreatePerson = was;
    build();
    ctl.InitPanel();
    ctl.BtnSexClick(null, String(sex));
    tapAt(select);
    director.advance(20);
    expect(g.isCreatePerson).toBe(isCreatePerson);
    if (record === 'boy') {
      expect(g.personMsg).toEqual(g.defaultBoyDressUp);
      expect(g.personMsg).not.toBe(g.defaultBoyDressUp);
    } else expect(g.personMsg).toBe(null);
    expect(studioLoads).toBe(1);
  });

  it('the same choice only closes the panel', () => {
    gm().sceneType = 1;
    build();
    ctl.InitPanel();
    tapAt(select);
    expect(ctl.node.active).toBe(false);
    expect(panelCalls).toEqual(['show:personPanel', 'hide:personPanel']);
    director.advance(20);
    expect(studioLoads).toBe(0);
  });

  it('inside the studio it resets the person there instead of loading', () => {
    const g = gm();
    g.sceneType = 1;
    g.isCreatePerson = 1;
    build();
    let resets = 0;
    g.sceneIndex = 2;
    g.curScene = { name: 'GameScene', resetPerson: () => resets++ };
    ctl.InitPanel();
    ctl.BtnSexClick(null, 2);
    tapAt(select);
    director.advance(20);
    expect(resets).toBe(1);
    expect(studioLoads).toBe(0);
    expect(select.getComponent(Button)!.interactable).toBe(true);
    expect(ctl.node.active).toBe(false);
  });
});

describe('SplashCtl and AnimationEvent', () => {
  it('a touch on the backdrop hides its panel and reports the panel closed', () => {
    let panel!: Node;
    scene((canvas) => {
      panel = new Node('panel');
      canvas.addChild(panel);
      const splash = new Node('splash');
      splash.setContentSize(720, 1280);
      panel.addChild(splash);
      splash.addComponent(SplashCtl);
    });
    tapAt({ x: 100, y: 100 });
    expect(panel.active).toBe(false);
    expect(panelCalls).toEqual(['hide:']);
  });

  it('DestroyNode removes the node it is on', () => {
    let fx!: Node;
    scene((canvas) => {
      fx = new Node('fx');
      canvas.addChild(fx);
      fx.addComponent(AnimationEvent);
    });
    fx.getComponent(AnimationEvent)!.DestroyNode();
    expect(fx.isValid).toBe(false);
    expect(director.getScene()!.find('Canvas/fx')).toBe(null);
  });
});
