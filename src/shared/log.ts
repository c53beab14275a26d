import { cutText, escapeControls } from './bounded-text';

/** One line of the developer log. Every subsystem writes through `log`; start-up installs the sinks. */
export type LogSink = (line: string) => void;

/**
 * The longest line the log keeps. Outside text is cut well below this where it enters a line;
 * this is the last guard, so that no line can grow the log by more than this.
 */
export const maxLogLineChars = 1000;

const sinks: LogSink[] = [];

export function log(line: string): void {
  const bounded = cutText(escapeControls(cutText(line, maxLogLineChars)), maxLogLineChars);
  for (const sink of sinks) {
    try {
      sink(bounded);
    } catch {
      // A broken sink must never take the caller down with it.
    }
  }
}

export function addLogSink(sink: LogSink): () => void {
  sinks.push(sink);
  return () => {
    const index = sinks.indexOf(sink);
    if (index >= 0) sinks.splice(index, 1);
  };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
