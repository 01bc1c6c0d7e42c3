// A figure drawn from a record, as each entry of the saved-looks strip shows one.
import { Component, registerComponent } from '../../platform/engine/Component';
import type { Node } from '../../platform/engine/Node';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { gm } from '../GameManager';
import { SortByArray } from '../records/catalogue';
import type { DressUpRecord } from '../records/DressUpRecord';
import { logFailure } from '../records/log';
import { InitPerson, type FigureState } from './assembly';
import { clearNodeImage, setNodeImage } from './images';
import { InitPersonPos, LevelHandle } from './layout';

export class Person extends Component {
  static override componentName = 'Person';

  body: Node | null = null;
  /** Back layers in child order: headwear, hair, dress, pants. */
  afterParts: Node[] = [];
  /** Slot nodes in slot order (entry 0 hair … 14 tail) once a record was drawn. */
  targetThings: (Node | undefined)[] = [];
  levelArr1: Node[] = [];
  levelArr2: Node[] = [];
  /** Top-level slot nodes, found once. */
  private topSlots: Node[] = [];
  private sorted = false;

  /** The game state the figure reads; the one state unless a test gives its own. */
  state: FigureState & { girlItemName?: readonly string[]; boyItemName?: readonly string[]; itemName?: readonly string[] } = gm();

  onLoad(): void {
    this.sortChildren();
  }

  private sortChildren(): void {
    if (this.sorted) return;
    this.sorted = true;
    for (const child of this.node.children) {
      if (child.name.includes('Body')) this.body = child;
      else if (child.name.includes('Node_') && child.name.includes('_1')) this.afterParts.push(child);
      else if (child.name.includes('Node_')) this.topSlots.push(child);
    }
  }

  /** Redraws the figure from a record; a failure is logged and what was drawn stays. */
  InitMsg(record: DressUpRecord | null | undefined): void {
    try {
      this.sortChildren();
      const slots: Node[] = [...this.topSlots];
      clearNodeImage(this.body);
      for (const n of this.afterParts) clearNodeImage(n);
      for (const n of this.topSlots) clearNodeImage(n);
      this.levelArr1 = [...(this.node.getChildByName('level1')?.children ?? [])];
      this.levelArr2 = [...(this.node.getChildByName('level2')?.children ?? [])];
      // the group slots too: a look that draws nothing (a boy's) must not keep the last one's clothes
      for (const n of [...this.levelArr1, ...this.levelArr2]) clearNodeImage(n);
      slots.push(...this.levelArr1, ...this.levelArr2);
      const frame = (this.state.curScene?.girlFrame ?? null) as SpriteFrame | null;
      setNodeImage(this.body, frame);
      this.targetThings = SortByArray(slots, 1, this.state);
      if (!record) throw new Error('no record');
      InitPersonPos(record.sex, this.targetThings, this.afterParts);
      InitPerson(this.state, record, this.targetThings, this.afterParts, false);
      LevelHandle(this.levelArr1, this.levelArr2, record.level, 0);
    } catch (e) {
      logFailure('person', 'saved look not drawn', e);
    }
  }
}

registerComponent(Person);
