// The browser side of the engine: PixiJS drawing, pointer input, loaders, audio, debug handle.
export { startEngine, showStartFailure, encodePNG, type EngineHandle } from './startEngine';
export { EngineRenderer, renderStats } from './EngineRenderer';
export { createFrameControl, type FrameControl } from './frameControl';
export { installDebugHandle, extendDebugHandle, type DebugHandle, type NodeSummary } from './debugHandle';
export { browserLoader } from './browserLoader';
export { WebAudioBackend } from './webAudio';
export { uploadStats } from './textures';
