import { InputError } from '../http/envelope';
import { asBody, optionalBool, optionalText, optionalWholeNumber } from '../http/input';

export type Fault = {
  path: string | null;
  delayMs: number;
  drop: boolean;
  status: number | null;
  body: unknown;
  errorCode: string | null;
  /** Requests left that this fault applies to. */
  count: number;
};

export function readFault(value: unknown): Fault {
  const body = asBody(value);
  const status = optionalWholeNumber(body, 'status', 100);
  if (status !== null && status > 599) throw new InputError('status must be an HTTP status');
  return {
    path: optionalText(body, 'path', 500),
    delayMs: optionalWholeNumber(body, 'delayMs') ?? 0,
    drop: optionalBool(body, 'drop') ?? false,
    status,
    body: body.body,
    errorCode: optionalText(body, 'errorCode', 100),
    count: optionalWholeNumber(body, 'count', 1) ?? 1,
  };
}

/** Faults queued by a test, taken in the order given by the /api requests they match. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  get pending(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The fault for a request to this API path (after "/api"), counted off, or null. */
  take(apiPath: string): Fault | null {
    const fault = this.faults.find((candidate) => matches(candidate.path, apiPath));
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }
}

// "/cwp/customer/me", "/customer/me" and "/api/cwp/customer/me" all name the same endpoint.
function matches(path: string | null, apiPath: string): boolean {
  if (path === null || path === '') return true;
  return apiPath === path || `/api${apiPath}` === path || apiPath.endsWith(path);
}

/** The reply a fault gives in place of the real one, or null when it only delays or drops. */
export function faultReply(fault: Fault): { status: number; payload: string } | null {
  if (fault.status === null && fault.body === undefined && fault.errorCode === null) return null;
  const payload =
    fault.body === undefined
      ? JSON.stringify({
          errorCode: fault.errorCode ?? 'FAULT',
          msg: `Помилка на вимогу тесту (${fault.errorCode ?? fault.status})`,
          response: null,
        })
      : typeof fault.body === 'string'
        ? fault.body
        : JSON.stringify(fault.body);
  return { status: fault.status ?? 200, payload };
}
