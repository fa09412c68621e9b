// Stub: the backend-client work replaces this with the real reporter.
export type CrashRecord =
  | { kind: 'value'; key: string; value: string }
  | { kind: 'error'; code: number; message: string }
  | { kind: 'log'; text: string | undefined };

export type CrashReporter = {
  setString(key: string, value: string): void;
  recordError(code: number, message: string): void;
  log(text?: string): void;
  records(): readonly CrashRecord[];
  clearRecords(): void;
};

const kept: CrashRecord[] = [];
export const crashReporter: CrashReporter = {
  setString: (key, value) => void kept.push({ kind: 'value', key, value }),
  recordError: (code, message) => void kept.push({ kind: 'error', code, message }),
  log: (text) => void kept.push({ kind: 'log', text }),
  records: () => kept,
  clearRecords: () => void kept.splice(0),
};
