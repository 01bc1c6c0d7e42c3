// The sex-selection panel: pick a girl or a boy; a different choice starts a new person of
// that sex, in the studio when it is running, else by loading it.
import { Component } from '../../platform/engine/Component';
import type { Node } from '../../platform/engine/Node';
import { Color } from '../../platform/engine/math';
import { director } from '../../platform/engine/Director';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { buttonOf } from './nodes';

const UNSELECTED = Color.fromHex('#B7B7B7');

export class SettingPanelCtl extends Component {
  static override componentName = 'SettingPanelCtl';

  womanBtn: Node | null = null;
  manBtn: Node | null = null;
  /** 1 girl, 2 boy */
  choice = 1;

  start(): void {
    this.node.y += 150;
    const splash = this.node.getChildByName('splash');
    if (splash) splash.y -= 150;
  }

  InitPanel(): void {
    this.choice = gm().sceneType;
    this.tint();
    gm().ShowPanelHandle('personPanel');
  }

  private tint(): void {
    if (this.womanBtn) this.womanBtn.color = this.choice === 1 ? Color.WHITE : UNSELECTED;
    if (this.manBtn) this.manBtn.color = this.choice === 2 ? Color.WHITE : UNSELECTED;
  }

  BtnSexClick(_event: unknown, sex: string | number): void {
    gm().audioManager?.PlayClickSound();
    const s = Number(sex);
    if (s !== this.choice) {
      this.choice = s;
      this.tint();
    }
  }

  BtnSelectSex(event: unknown): void {
    const g = gm();
    g.audioManager?.PlayClickSound();
    if (this.choice === g.sceneType) {
      this.close();
      return;
    }
    const button = buttonOf(event);
    if (button) button.interactable = false;
    const def = this.choice === 2 ? g.defaultBoyDressUp : g.defaultGirlDressUp;
    if (g.isCreatePerson === 0) {
      g.isCreatePerson = 3;
      g.personMsg = g.CopyObjectValue(def);
    } else {
      g.isCreatePerson = this.choice;
    }
    gm().HidePanelHandle(this.node.name);
    const ads = g.adsManager;
    if (g.channel === 'qq') {
      if (g.isSupportBox) ads?.ShowAppBox?.();
      ads?.ShowInterstitial?.(-1);
    }
    if (g.sceneIndex === 2) {
      g.callScene('resetPerson');
      if (button) button.interactable = true;
      this.node.active = false;
      return;
    }
    if (g.channel === 'vivo' || g.channel === 'oppo') ads?.ShowInterstitial?.(-1);
    if (!director.loadScene('GameScene')) log.error('menu', 'GameScene is not registered');
  }

  BtnClosePanel(): void {
    gm().audioManager?.PlayClickSound();
    this.close();
  }

  private close(): void {
    this.node.active = false;
    gm().HidePanelHandle(this.node.name);
  }
}
