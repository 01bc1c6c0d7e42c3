// The makeup brush in Chromium: dabs on the makeup canvas (480×384) and on a 1024² buffer,
// drawn through the image-stencil mask as in the game. The runner (bench/makeupDab.mjs)
// reads window.dabBench.
import { MAKEUP_CANVAS } from '../src/core/person/makeup';
import { installDabBench } from './dabBenchPage';

installDabBench({
  canvas: { width: MAKEUP_CANVAS.width, height: MAKEUP_CANVAS.height },
  big: { width: 1024, height: 1024 },
});
