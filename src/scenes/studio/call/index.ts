// The call panel: its layout and its component.
export { buildCallPanel } from './callLayout';
export { CallMsgPanel } from './CallMsgPanel';
