// The match panel: its layout and its component.
export { buildPkPanel } from './pkLayout';
export { MateAndPkPanel } from './MateAndPkPanel';
