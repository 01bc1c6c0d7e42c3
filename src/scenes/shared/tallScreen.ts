// Where the loading scene and the menu put their logo on a tall screen.
import { view } from '../../platform/engine';

/**
 * Tall screens lift the logo to y = 900, but never past the top of the visible screen
 * (900 is above it on most phones taller than twice their width).
 */
export function tallScreenLogoY(logoHeight: number, visibleHeight = view.height): number {
  return Math.min(900, visibleHeight / 2 - logoHeight / 2 - 20);
}
