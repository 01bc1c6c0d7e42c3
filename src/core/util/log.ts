// The one logger of the game core: every swallowed error goes through here with a tag.

export type LogSink = (level: 'log' | 'warn' | 'error', tag: string, args: unknown[]) => void;

const consoleSink: LogSink = (level, tag, args) => console[level](`[${tag}]`, ...args);

let sink: LogSink = consoleSink;

/** Tests route the log into a list to assert on what was reported. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const log = {
  info: (tag: string, ...args: unknown[]) => sink('log', tag, args),
  warn: (tag: string, ...args: unknown[]) => sink('warn', tag, args),
  error: (tag: string, ...args: unknown[]) => sink('error', tag, args),
};
