// One category tab of the strip. A tap selects it, tells the scene which category is open
// and fills the item grid with that category's entries.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { Sprite } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { browserScene, playClick } from './browserScene';

export class FirstItem extends Component {
  static override componentName = 'FirstItem';

  /** The nail salon's category choice, installed by the salon while it is open. */
  static nailSelect: ((tab: FirstItem) => void) | null = null;

  image: Sprite | null = null;
  selectNode: Node | null = null;
  normalSprite: SpriteFrame | null = null;
  selectSprite: SpriteFrame | null = null;
  /** Slot index (category) the tab opens. */
  type = 0;

  /** Shows the tab as chosen or not. */
  setSelected(on: boolean): void {
    if (this.selectNode) this.selectNode.active = on;
    if (this.image) this.image.spriteFrame = on ? this.selectSprite : this.normalSprite;
  }

  get isSelected(): boolean { return !!this.selectNode?.active; }

  /** Button handler of the tab. */
  BtnClickItem(): void {
    playClick();
    const g = gm();
    if (Number(g.gameState) === 2 && FirstItem.nailSelect) {
      FirstItem.nailSelect(this);
      return;
    }
    const scene = browserScene();
    if (!scene) return;
    try {
      for (const sibling of this.node.parent?.children ?? []) {
        const tab = sibling.getComponent(FirstItem);
        if (tab && tab !== this && tab.isSelected) tab.setSelected(false);
      }
      this.setSelected(true);
      scene.curInnerType = this.type;
      const sex = Number(g.sceneType);
      const letter = String.fromCharCode((sex === 2 ? 65 : 97) + this.type);
      g.curType = sex === 0 ? '0' + String.fromCharCode(97 + this.type) : letter;
      g.itemClickTimes = Number(g.itemClickTimes) + 1;
      scene.itemRemark?.LoadData(scene.images[this.type]);
      scene.onCategoryOpened?.(this.type);
    } catch (e) {
      log.warn('studio', `category ${this.type} not opened`, e);
    }
  }
}
