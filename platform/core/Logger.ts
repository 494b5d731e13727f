/** One line of console output, as recorded by a sink. */
export interface LogLine {
  readonly level: 'info' | 'warn' | 'error';
  readonly text: string;
}

export type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = (line) => {
  if (line.level === 'error') console.error(line.text);
  else if (line.level === 'warn') console.warn(line.text);
  else console.log(line.text);
};

let sink: LogSink = consoleSink;

/**
 * All console output goes through here, so tests can swap the sink and assert
 * that a bad input wrote exactly its one line.
 */
export const log = {
  info(text: string): void {
    sink({ level: 'info', text });
  },
  warn(text: string): void {
    sink({ level: 'warn', text });
  },
  error(text: string): void {
    sink({ level: 'error', text });
  },
};

/** Replaces the sink; returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects lines instead of printing them until `restore()` is called (tests). */
export function captureLog(): { lines: LogLine[]; texts(): string[]; restore(): void } {
  const lines: LogLine[] = [];
  const restore = setLogSink((line) => lines.push(line));
  return { lines, texts: () => lines.map((l) => l.text), restore };
}
