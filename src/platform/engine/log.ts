// The one logger of the engine and the game: every swallowed failure goes through here with a tag.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, tag: string, message: string, detail?: unknown) => void;

const consoleSink: LogSink = (level, tag, message, detail) => {
  const line = `[${tag}] ${message}`;
  const fn = level === 'error' ? console.error : level === 'warn' ? console.warn : level === 'info' ? console.info : console.debug;
  if (detail !== undefined) fn(line, detail);
  else fn(line);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests capture them); returns a function restoring the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const prev = sink;
  sink = next;
  return () => { sink = prev; };
}

export interface Logger {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

export function createLogger(tag: string): Logger {
  return {
    debug: (m, d) => sink('debug', tag, m, d),
    info: (m, d) => sink('info', tag, m, d),
    warn: (m, d) => sink('warn', tag, m, d),
    error: (m, d) => sink('error', tag, m, d),
  };
}

export const engineLog = createLogger('engine');
