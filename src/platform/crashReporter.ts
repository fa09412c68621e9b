// The app's crash reporter. Records go to the console and into a short in-memory list that
// tests (and a debug screen, should one appear) can read. A vendor SDK plugs in here and only
// here: forward each record to it from `emit`.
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

// Enough to see what led up to a failure without letting a long session grow without bound.
export const MAX_CRASH_RECORDS = 200;

const kept: CrashRecord[] = [];

function emit(record: CrashRecord): void {
  kept.push(record);
  if (kept.length > MAX_CRASH_RECORDS) kept.splice(0, kept.length - MAX_CRASH_RECORDS);
  try {
    if (record.kind === 'error') console.warn(`[crash] error ${record.code}: ${record.message}`);
    else if (record.kind === 'value') console.info(`[crash] ${record.key} = ${record.value}`);
    else console.info(`[crash] ${record.text ?? ''}`);
  } catch {
    // A console that throws (a detached debugger, say) must not turn a report into a crash.
  }
}

export const crashReporter: CrashReporter = {
  setString: (key, value) => emit({ kind: 'value', key, value: String(value) }),
  recordError: (code, message) => emit({ kind: 'error', code, message: String(message) }),
  log: (text) => emit({ kind: 'log', text }),
  records: () => kept.slice(),
  clearRecords: () => void kept.splice(0),
};
