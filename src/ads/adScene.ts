// The scene now running as the ad manager sees it: the game state's scene shape, with the
// native-ad control as the ad manager's own class (it calls its drawing members).
import type { Component } from '../platform/engine';
import { gm, type CurrentScene } from '../core/GameManager';
import type { NativeControl } from './NativeControl';

export type AdScene = Omit<CurrentScene, 'nativeControl'> & { nativeControl?: NativeControl | null };

/** The prompt panel's component, reached by its name. */
export interface PromptPanel extends Component {
  InitPanel?(code: number): void;
}

/** The scene now running, as the ad manager sees it. */
export function adScene(): AdScene | null {
  return gm().curScene as AdScene | null;
}
