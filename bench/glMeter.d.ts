export interface GlMeter { on: boolean; ms: number; calls: number; bytes: number }
export function installGlMeter(gl: WebGLRenderingContext | WebGL2RenderingContext): GlMeter;
export interface FrameSample { wall: number; gl: number; calls: number; bytes: number }
export interface ArmFigures { wall: number; gl: number; script: number; calls: number; bytes: number }
export interface RoundSummary { arms: Record<string, ArmFigures>; ratio: { script: number; wall: number }; rounds: number }
export function roundStats(names: string[]): { add(name: string, frames: FrameSample[]): void; summary(pair: [string, string]): RoundSummary };
export function summaryLines(s: RoundSummary, goal?: string | null): string[];
export function advanceArm(arm: { y: number; step: number; max: number }): void;
