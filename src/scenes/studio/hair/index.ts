// The hair salon's components, registered with the studio.
import { registerComponent } from '../../../platform/engine/Component';
import { HairGameCtrl } from './HairGameCtrl';
import { Hair } from './Hair';
import { HairToolItem } from './HairToolItem';

export { buildHairPanel } from './hairLayout';
export { showHairPanel } from './hairPanel';

export function registerHairComponents(): void {
  for (const c of [HairGameCtrl, Hair, HairToolItem]) registerComponent(c);
}
