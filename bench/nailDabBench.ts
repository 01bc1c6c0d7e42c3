// The nail brush in Chromium, on the makeup studio's dab harness: dabs on a nail layer
// (200 × 260) and on a back-of-hand painting area (440 × 440), drawn through the image-stencil
// mask as in the salon. The runner (bench/nailDab.mjs) reads window.dabBench.
import { HAND_MAP_AREA, NAIL_H, NAIL_W } from '../src/scenes/studio/nail/handViews';
import { installDabBench } from './dabBenchPage';

// a zoomed nail shows its layer at twice the finger's scale: one layer pixel a screen unit
installDabBench({
  nail: { width: NAIL_W, height: NAIL_H, scale: 1 },
  area: { width: HAND_MAP_AREA.w, height: HAND_MAP_AREA.h, scale: 1 },
});
