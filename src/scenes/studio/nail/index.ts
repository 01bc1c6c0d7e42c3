// The nail salon's components and its panel builder, for the studio.
import { registerComponent } from '../../../platform/engine/Component';
import { NailScene } from './NailScene';
import { Finger } from './Finger';
import { MaskControl } from './MaskControl';
import { brushControl } from './brushControl';
import { NailFirstRemark } from './NailFirstRemark';
import { NailSecondItemRemark } from './NailSecondItemRemark';

export { buildNailPanel } from './layout';
export { openNailSalon } from './nailPanel';

/**
 * Passes the six component classes the layout attaches to its nodes to the engine's registry, one
 * by one; a new salon component has to join this list to be registered with them.
 */
export function registerNailComponents(): void {
  for (const c of [NailScene, Finger, MaskControl, brushControl, NailFirstRemark, NailSecondItemRemark]) registerComponent(c);
}
