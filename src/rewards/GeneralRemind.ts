// The shared prompt panel: one per scene, opened with a prompt code to say that a video
// failed, a recording was too short, coins are short, or to ask whether to share a clip.
import { Component } from '../platform/engine/Component';
import type { Node } from '../platform/engine/Node';
import type { SpriteFrame } from '../platform/engine/SpriteFrame';
import { Button } from '../platform/engine/ui/Button';
import { Label } from '../platform/engine/ui/Label';
import { Sprite } from '../platform/engine/ui/Sprite';
import { gm } from '../core/GameManager';
import { log } from '../core/util/log';
import { PROMPT, promptLayout, promptLines } from './prompts';
import { recordedClip, sendClip } from './clipShare';
import { requestReward, REWARD_CODE } from './rewardRequest';
import { panelHidden, playClick } from './panelHooks';

// Opening the panel lives beside it so the clip share can open it without importing the panel.
export { openRemind } from './openRemind';

export enum RemindLabelType {
  SPRITE = 0,
  LABEL = -1,
}

export class GeneralRemind extends Component {
  static override componentName = 'GeneralRemind';
  static readonly LabelType = RemindLabelType;

  labelType: RemindLabelType = RemindLabelType.SPRITE;
  /** Message holder: its sprite in picture mode, its label in text mode. */
  msg: Node | null = null;
  okBtn: Button | null = null;
  noBtn: Button | null = null;
  okBtn1: Button | null = null;
  images: Array<SpriteFrame | null> = [];
  labels: string[] = [];

  /** The prompt code last laid out. */
  type = -1;

  InitPanel(code: number | string): void {
    const c = Number(code);
    this.type = c;
    const panel = this.node.getChildByName('Panel');
    const coin = this.node.getChildByName('getCoinPanel');
    if (promptLayout(c) === 'coin') {
      if (panel) panel.active = false;
      if (coin) coin.active = true;
      return;
    }
    if (coin) {
      coin.active = false;
      if (panel) panel.active = true;
    }
    if (this.msg) {
      if (this.labelType === RemindLabelType.LABEL) {
        const label = this.msg.getComponent(Label);
        if (label) label.string = promptLines(this.labels[c]);
      } else {
        const sprite = this.msg.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.images[c] ?? null;
      }
    }
    const two = promptLayout(c) === 'double';
    showButton(this.okBtn, two);
    showButton(this.noBtn, two);
    showButton(this.okBtn1, !two);
  }

  BtnOkClick(event?: { currentTarget?: Node | null; target?: Node | null }): void {
    const g = gm();
    if (this.type === PROMPT.coinOffer) {
      requestReward(REWARD_CODE.coins, g.curScene);
      return;
    }
    if (this.type === PROMPT.saveFailed) {
      playClick();
      this.node.active = false;
      panelHidden(this.node.name);
      // The studio keeps the look in memory and knows where it was going after the save.
      const scene = g.curScene as { RetrySaveDressUp?(): void } | null;
      scene?.RetrySaveDressUp?.();
      return;
    }
    const clip = recordedClip();
    if (clip === null) return;
    const button = pressedButton(event);
    if (button) {
      button.interactable = false;
      this.scheduleOnce(() => {
        button.interactable = true;
      }, 1);
    }
    playClick();
    const node = this.node;
    void sendClip(clip, 'remind', false).then((shared) => {
      if (button) button.interactable = true;
      if (!shared) return;
      node.active = false;
      panelHidden(node.name, true);
    });
  }

  BtnNoClick(): void {
    playClick();
    this.node.active = false;
    panelHidden(this.node.name);
  }
}

function showButton(button: Button | null, on: boolean): void {
  if (!button) return;
  button.node.active = on;
  if (on) button.interactable = true;
}

function pressedButton(event?: { currentTarget?: Node | null; target?: Node | null }): Button | null {
  const node = event?.currentTarget ?? event?.target ?? null;
  return node?.getComponent(Button) ?? null;
}
