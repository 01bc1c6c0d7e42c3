// Tagged logging for records and figures. Failures here are swallowed by design (a bad
// table or record must not stop the frame loop), so every one of them goes through here.
export type LogSink = (tag: string, message: string, detail?: unknown) => void;

const consoleSink: LogSink = (tag, message, detail) => {
  if (detail === undefined) console.warn(`[${tag}] ${message}`);
  else console.warn(`[${tag}] ${message}`, detail);
};

let sink: LogSink = consoleSink;

/** Tests swap the sink to see what was reported; null restores the console. */
export function setRecordLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export function logFailure(tag: string, message: string, detail?: unknown): void {
  try {
    sink(tag, message, detail);
  } catch {
    // a broken sink must not turn a logged failure into a thrown one
  }
}
