// One category tab of the makeup strip: a tap opens that category's items in the grid.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { Sprite } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { playClick } from '../../shared/browsers/browserScene';
import { makeUpScene } from './makeupScene';

/**
 * A tap lights this tab, darkens its sibling tabs, records its `type` as the scene's current
 * category and hands that category's items to the grid. `type` and the two icons are set from
 * outside when the strip is filled.
 */
export class FirstItemMakeUp extends Component {
  static override componentName = 'FirstItemMakeUp';

  image: Sprite | null = null;
  selectNode: Node | null = null;
  normalSprite: SpriteFrame | null = null;
  selectSprite: SpriteFrame | null = null;
  type = 0;

  setSelected(on: boolean): void {
    if (this.selectNode) this.selectNode.active = on;
    if (this.image) this.image.spriteFrame = on ? this.selectSprite : this.normalSprite;
  }

  BtnClickItem(): void {
    playClick();
    const scene = makeUpScene();
    if (!scene) return;
    // The siblings are looked up at each tap, so the tabs must share one parent; children without
    // this component are skipped.
    for (const sibling of this.node.parent?.children ?? []) {
      const tab = sibling.getComponent(FirstItemMakeUp);
      if (tab) tab.setSelected(tab === this);
    }
    scene.curInnerTypeMakeUp = this.type;
    scene.itemRemarkMakeUp?.LoadData((scene.imagesMakeUp[this.type] as never) ?? [], true);
  }
}
