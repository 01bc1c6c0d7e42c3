// The studio's modal panels of editing and rewards: save prompt, outfit-saved notice,
// clear prompt, reward notice, the shared prompt panel and the coin offer. All start hidden.
import { Node } from '../../../platform/engine/Node';
import { log } from '../../../core/util/log';
import { Color } from '../../../platform/engine/math';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { Animation } from '../../../platform/engine/Animation';
import { buildGeneralRemind } from '../../../rewards/GeneralRemindLayout';
import { backdrop, button, card, child, fill, PANEL_ART, PANEL_COLORS, picture, text } from '../../../rewards/panelParts';

/** The component name the buttons of these panels call into. */
const SCENE = 'GameScene';

export interface EditingPanels {
  saveDressUpPanel: Node;
  saveDressupRemind: Node;
  clearDressupPanel: Node;
  shopRemind: Node;
  generalRemind: Node;
  getCoinPanel: Node;
  rewardItem: () => Node;
}

/** One cell of the reward notice: a frame with the piece's icon in its `image` child. */
export function makeRewardItem(): Node {
  // Rows of the notice sit 100 apart, so a cell stays under that.
  const cell = new Node('rewardItem');
  cell.setContentSize(90, 90);
  fill(cell, new Color(255, 214, 228));
  picture(cell, PANEL_ART.cell, 28);
  const image = new Node('image');
  image.addComponent(Sprite);
  cell.addChild(image);
  return cell;
}

function prompt(canvas: Node, name: string, message: string, target: Node, buttons: Parameters<typeof button>[1][]): Node {
  const root = child(canvas, name, 0, 0, 720, 1280);
  backdrop(root);
  const box = card(root, 'bg', 560, 380, 40);
  text(box, 'msg', message, 40, 60, 480, 160);
  for (const b of buttons) button(box, { ...b, target });
  root.active = false;
  return root;
}

/**
 * Adds the panels under the canvas. Their buttons call the `GameScene` component on
 * `sceneNode` (the canvas by default); the layout hands the panels to the scene.
 */
export function buildEditingPanels(canvas: Node, sceneNode: Node = canvas): EditingPanels {
  const saveDressUpPanel = prompt(canvas, 'saveDressUpPanel', '是否保存当前装扮?', sceneNode, [
    { name: 'cancelBtn', picture: PANEL_ART.cancel, x: -130, y: -120, color: PANEL_COLORS.decline, target: sceneNode, component: SCENE, handler: 'BtnSaveDressUpHandle', data: '2' },
    { name: 'okBtn', picture: PANEL_ART.ok, x: 130, y: -120, target: sceneNode, component: SCENE, handler: 'BtnSaveDressUpHandle', data: '1' },
  ]);

  const saveDressupRemind = child(canvas, 'saveDressupRemind', 0, 0, 440, 120);
  fill(saveDressupRemind, PANEL_COLORS.confirm);
  picture(saveDressupRemind, PANEL_ART.pink, 40);
  text(saveDressupRemind, 'msg', '已保存当前装扮', 38, 4, 400, 100).node.color = PANEL_COLORS.buttonText;
  saveDressupRemind.active = false;

  const clearDressupPanel = prompt(canvas, 'clearDressupPanel', '是否恢复到初始装扮?', sceneNode, [
    { name: 'noBtn', label: '否', picture: 'ui/common/btn_yellow', x: -130, y: -120, color: PANEL_COLORS.decline, target: sceneNode, component: SCENE, handler: 'BtnHideClearPanel' },
    { name: 'yesBtn', label: '是', x: 130, y: -120, target: sceneNode, component: SCENE, handler: 'BtnClearDressUp' },
  ]);

  const shopRemind = child(canvas, 'shopRemind', 0, 0, 720, 1280);
  backdrop(shopRemind);
  const shopCard = card(shopRemind, 'bg', 660, 520, 40);
  text(shopCard, 'title', '恭喜获得', 46, 200, 500, 70);
  child(shopRemind, 'rewards', 0, 40, 0, 0);
  button(shopCard, { name: 'closeBtn', picture: PANEL_ART.ok, x: 0, y: -200, target: sceneNode, component: SCENE, handler: 'BtnCloseShopRemind' });
  // The card pops in when the notice opens.
  const pop = shopRemind.addComponent(Animation);
  pop.addClip({
    name: 'show', duration: 0.25,
    curves: [
      { path: 'bg', prop: 'scaleX', keys: [{ time: 0, value: 0.6 }, { time: 0.25, value: 1 }] },
      { path: 'bg', prop: 'scaleY', keys: [{ time: 0, value: 0.6 }, { time: 0.25, value: 1 }] },
      { path: 'bg', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.25, value: 255 }] },
    ],
  });
  pop.defaultClip = 'show';
  shopRemind.active = false;

  const generalRemind = buildGeneralRemind(canvas);

  const getCoinPanel = prompt(canvas, 'getCoinPanel', '是否观看视频获得金币?', sceneNode, [
    { name: 'closeBtn', picture: PANEL_ART.cancel, width: 220, height: 88, x: -130, y: -120, color: PANEL_COLORS.decline, target: sceneNode, component: SCENE, handler: 'HideGetCoinPanel' },
    { name: 'okBtn', picture: PANEL_ART.video, width: 250, height: 88, x: 125, y: -120, target: sceneNode, component: SCENE, handler: 'onCoinPanelBtnEvent' },
  ]);

  // Above the studio's own panels (shop, sets), below the prompt panel.
  for (const n of [saveDressUpPanel, clearDressupPanel, getCoinPanel]) n.zIndex = 800;
  shopRemind.zIndex = 850;
  saveDressupRemind.zIndex = 850;

  const settingPanel = canvas.getChildByName('settingPanel');
  if (settingPanel) fillSexPanel(settingPanel);

  return {
    saveDressUpPanel, saveDressupRemind, clearDressupPanel, shopRemind, generalRemind, getCoinPanel,
    rewardItem: makeRewardItem,
  };
}

/**
 * The sex choice of the studio's settings panel: girl or boy, then confirm. Its component
 * is the shared sex-selection panel, found by name so the studio needs no menu code.
 */
export function fillSexPanel(panel: Node): void {
  if (panel.getChildByName('bg')) return;
  let ctl: Record<string, unknown>;
  try {
    ctl = panel.getComponent('SettingPanelCtl') as never ?? (panel.addComponent('SettingPanelCtl') as never);
  } catch (e) {
    log.warn('editing', 'sex-selection panel not available', e);
    return;
  }
  const C = 'SettingPanelCtl';
  backdrop(panel);
  const box = card(panel, 'bg', 560, 460, 0);
  text(box, 'title', '选择性别', 44, 160, 400, 70);
  ctl.womanBtn = button(box, { name: 'womanBtn', label: '女 生', x: -130, y: 30, target: panel, component: C, handler: 'BtnSexClick', data: '1' }).node;
  ctl.manBtn = button(box, { name: 'manBtn', label: '男 生', picture: 'ui/common/btn_yellow', x: 130, y: 30, target: panel, component: C, handler: 'BtnSexClick', data: '2' }).node;
  button(box, { name: 'okBtn', picture: PANEL_ART.ok, x: 0, y: -140, target: panel, component: C, handler: 'BtnSelectSex' });
  button(box, { name: 'closeBtn', picture: 'ui/common/btn_close', width: 80, height: 80, x: 240, y: 190, target: panel, component: C, handler: 'BtnClosePanel' });
}
