/** One line of the developer log. Every subsystem writes through `log`; start-up installs the sinks. */
export type LogSink = (line: string) => void;

const sinks: LogSink[] = [];

export function log(line: string): void {
  for (const sink of sinks) {
    try {
      sink(line);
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
