// The game as one classic script, atelier.js, for a mini-game package assembled by the worker
// test when the build does not write mini-game packages itself.
import { mergeConfig } from 'vite';
import base from '../../../vite.config';

export default mergeConfig(base, {
  build: {
    lib: { entry: 'src/main.ts', formats: ['iife'], name: 'atelier', fileName: () => 'atelier.js' },
  },
});
