// Entry point: picks what the page runs. The game boots from ./boot; development pages
// (the engine gallery) are reachable in debug builds only.
import { setPageQuery } from './settings';
import { provideLoadTimeGlobals } from './platform/render/hostGlobals';

// The page's switches reach the settings from here: nothing below the entry reads the page.
// A mini-game host has no page address: its script runs with no query at all.
const query = typeof location !== 'undefined' ? location.search : '';
setPageQuery(query);
const demo = __DEBUG__ && query ? new URLSearchParams(query).get('demo') : null;

// Before the engine's code loads: a mini-game host may lack a global it reads on the way.
provideLoadTimeGlobals();

if (demo === 'engine') {
  import('./demo/engineGallery').then((m) => m.start());
} else if (demo === 'person') {
  import('./demo/person').then((m) => m.start());
} else {
  import('./boot').then((m) => m.boot());
}
