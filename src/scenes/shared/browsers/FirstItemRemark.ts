// The category strip on the content node of a horizontal scroll view: one tab per pair of
// icons (normal and selected picture), laid out left to right.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { FirstItem } from './FirstItem';
import { browserScene } from './browserScene';

interface ScrollLike { scrollToLeft(seconds?: number): void; viewNode: Node }

export class FirstItemRemark extends Component {
  static override componentName = 'FirstItemRemark';

  itemW = 100;
  itemH = 100;
  spaceW = 20;
  /** Tab prefab. */
  item: (() => Node) | null = null;

  /**
   * True until the first build with a figure is done; later builds leave the strip where it
   * stands.
   */
  isFirstInit = true;
  childs: Node[] = [];

  /** Builds the strip: frames hold the normal pictures, then the selected ones in the same order. */
  InitScrollView(frames: readonly SpriteFrame[], hideThird?: boolean): void {
    try {
      const scene = browserScene();
      const g = gm();
      const count = Math.floor(frames.length / 2);
      if (scene) scene.selectName = [];
      // Tabs from an earlier build are reused. They are all hidden first, so those beyond the new
      // count stay hidden.
      this.childs = [...this.node.children];
      this.childs.forEach((child, i) => {
        const tab = child.getComponent(FirstItem);
        if (tab) {
          tab.normalSprite = frames[i] ?? null;
          tab.selectSprite = frames[count + i] ?? null;
        }
        child.active = false;
      });
      const figure = Number(g.sceneType) !== 0;
      const record = g.personMsg ?? {};
      const studio = Number(g.sceneIndex) === 2;
      let width = 0;
      let prevX = 0;
      let prevW = 0;
      for (let h = 0; h < count; h++) {
        let child = this.childs[h];
        if (!child) {
          if (!this.item) break;
          child = this.item();
          child.name = `${child.name}${h}`;
          this.node.addChild(child);
          this.childs[h] = child;
        }
        child.active = !(hideThird && h === 2);
        const tab = child.getComponent(FirstItem);
        // In the studio the tabs after the first skip three categories: tab 1 opens category 4,
        // tab 2 category 5. `tab.type` and `selectName` go by this number, not by the tab's place.
        const category = studio && h > 0 ? h + 3 : h;
        if (tab) {
          tab.normalSprite = frames[h] ?? null;
          tab.selectSprite = frames[count + h] ?? null;
          tab.type = category;
          tab.setSelected(false);
        }
        const w = (frames[h]?.originalSize.width ?? this.itemW) * Math.abs(child.scaleX);
        child.setContentSize(w, this.itemH);
        // With a gap of 20 and tabs 100 wide, the first x is 10 + 50 = 60 and the next 60 + 20 +
        // 50 + 50 = 180. The total of 240 leaves half a gap before the first tab and after the
        // last.
        const x = h === 0 ? this.spaceW / 2 + w / 2 : prevX + this.spaceW + prevW / 2 + w / 2;
        child.setPosition(x, 0);
        prevX = x;
        prevW = w;
        width += w;
        if (scene) {
          if (figure) {
            const letter = String.fromCharCode((Number(g.sceneType) === 2 ? 65 : 97) + category);
            // Category 4 is kept under 'e', or 'E' when `sceneType` is 2. The value loses its last
            // character, so '102' becomes '10'; an empty slot gives 0.
            const v = record[letter];
            scene.selectName[category] = v != null && v !== '' ? String(v).slice(0, -1) : 0;
          } else {
            scene.selectName[category] = h === 0 ? 0 : -1;
          }
        }
      }
      // Only marks the tab; unlike a tap, it does not fill the item grid.
      if (figure) this.childs[0]?.getComponent(FirstItem)?.setSelected(true);
      width += count * this.spaceW;
      this.node.width = width;
      if (figure && this.isFirstInit) {
        const sv = this.scrollView();
        if (sv) {
          // Open at the right end and slide to the start.
          const viewW = sv.viewNode.width;
          // A strip of 1500 in a view of 700 starts 800 further left and slides back in 1.5
          // seconds; one that fits is not shifted.
          this.node.x = this.node.x - Math.max(0, width - viewW);
          sv.scrollToLeft(width / 1000);
        }
        this.isFirstInit = false;
      }
    } catch (e) {
      log.warn('studio', 'category strip not built', e);
    }
  }

  private scrollView(): ScrollLike | null {
    const holder = this.node.parent?.parent;
    return (holder?.getComponent('ScrollView') as unknown as ScrollLike | null) ?? null;
  }
}
