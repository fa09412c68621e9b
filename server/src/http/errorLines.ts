// What the platform's log says of a failure it did not expect: one line each, so a burst of
// them (a full disk fails every write) stays readable and small. The database's own failures
// name their code and what to do; anything else keeps where it was thrown.

const STORAGE_CODES = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB)/;

type Failure = Error & { code?: unknown };

function storageProblem(error: Failure): string | null {
  const code = typeof error.code === 'string' ? error.code : '';
  if (!STORAGE_CODES.test(code)) return null;
  if (code.startsWith('SQLITE_FULL')) return 'the disk is full: free space on it';
  if (code.startsWith('SQLITE_READONLY')) return 'the database cannot be written: check its rights';
  if (code.startsWith('SQLITE_CORRUPT') || code.startsWith('SQLITE_NOTADB')) {
    return 'the database file is damaged: restore it from a copy, or delete it to start anew';
  }
  return 'the disk cannot be read or written: check that it has room and is mounted';
}

/** One line for a failed request: the route, the failure, and its first frame. */
export function requestErrorLine(error: Failure, method: string, url: string): string {
  const where = `${method} ${url.split('?')[0]}`;
  const problem = storageProblem(error);
  if (problem) return `Error: ${where}: ${String(error.code)} (${error.message}): ${problem}`;
  const frame = error.stack?.split('\n').find((line) => line.trim().startsWith('at '));
  return `Error: ${where}: ${error.name}: ${error.message}${frame ? ` ${frame.trim()}` : ''}`;
}

/** What a start that failed says: for the database's failures, which file and what to do. */
export function startFailureText(error: unknown, dbPath: string): string {
  if (!(error instanceof Error)) return String(error);
  const problem = storageProblem(error);
  if (!problem) return error.message;
  return `Cannot use the database ${dbPath}: ${error.message} (${String((error as Failure).code)}); ${problem}, or choose another file with --db, and start again`;
}
