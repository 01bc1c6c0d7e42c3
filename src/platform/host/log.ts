// The host layer's tagged logger, over the engine's one logger; the debug handle can read
// the recent lines back.
import { createLogger as createEngineLogger } from '../engine/log';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  tag: string;
  text: string;
}

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const MAX_LINES = 200;
const recent: LogLine[] = [];

function text(args: unknown[]): string {
  return args
    .map((a) => {
      if (a instanceof Error) return a.message;
      if (typeof a === 'string') return a;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/**
 * A host logger: lines go through the engine's one logger (its sink, so tests can capture
 * them) and are kept for the debug handle. Extra arguments are folded into the message,
 * a trailing error or object becomes the line's detail.
 */
export function createLogger(tag: string): Logger {
  const sinkLog = createEngineLogger(tag);
  const out = (level: LogLevel) => (...args: unknown[]) => {
    const last = args[args.length - 1];
    const hasDetail = args.length > 1 && last !== null && typeof last === 'object';
    const message = text(hasDetail ? args.slice(0, -1) : args);
    recent.push({ level, tag, text: hasDetail ? `${message} ${text([last])}` : message });
    if (recent.length > MAX_LINES) recent.splice(0, recent.length - MAX_LINES);
    // A broken sink must not take the caller down with it.
    try {
      if (hasDetail) sinkLog[level](message, last);
      else sinkLog[level](message);
    } catch {
      /* nothing left to report to */
    }
  };
  return { debug: out('debug'), info: out('info'), warn: out('warn'), error: out('error') };
}

/** The most recent log lines, oldest first. */
export function recentLog(): readonly LogLine[] {
  return recent;
}
