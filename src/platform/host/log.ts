// One tagged logger for the host layer. Lines go to the console with the tag in front;
// the debug handle can read the recent ones back.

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

export function createLogger(tag: string): Logger {
  const out = (level: LogLevel) => (...args: unknown[]) => {
    recent.push({ level, tag, text: text(args) });
    if (recent.length > MAX_LINES) recent.splice(0, recent.length - MAX_LINES);
    // A broken console must not take the caller down with it.
    try {
      const c = globalThis.console;
      if (!c) return;
      if (level === 'debug') c.debug?.(`[${tag}]`, ...args);
      else if (level === 'info') c.info?.(`[${tag}]`, ...args);
      else if (level === 'warn') c.warn?.(`[${tag}]`, ...args);
      else c.error?.(`[${tag}]`, ...args);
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
