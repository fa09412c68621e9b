import { Platform } from 'react-native';

import { SETTINGS } from '../config';
import { crashReporter, type CrashReporter } from '../platform';

// Every crash record of an uncaught error starts with this, so they stand apart from the
// request errors (code 1) in the reporter.
export const UNCAUGHT_ERROR_PREFIX = `${SETTINGS.crashTag} Fatal: `;
const UNCAUGHT_ERROR_CODE = 0;

export type UncaughtErrorHandler = (error: unknown, ...rest: unknown[]) => void;

type ErrorObject = { message: string; stack?: string };

function isErrorObject(value: unknown): value is ErrorObject {
  if (value instanceof Error) return true;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ErrorObject).message === 'string' &&
    typeof (value as ErrorObject).stack === 'string'
  );
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

// JSON text of whatever was thrown. Some values have none (a cycle, a BigInt, a function);
// the handler must not throw on them, so they fall back to their plain text, quoted.
function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) return text;
  } catch {
    // falls through to the plain text below
  }
  try {
    return JSON.stringify(String(value));
  } catch {
    return '"Unknown"';
  }
}

export function recordUncaughtError(reporter: CrashReporter, error: unknown): void {
  const value = isEmptyValue(error) ? 'Unknown' : error;
  if (isErrorObject(value)) {
    reporter.setString('stack', String(value.stack ?? ''));
    reporter.setString('message', value.message);
    reporter.recordError(UNCAUGHT_ERROR_CODE, UNCAUGHT_ERROR_PREFIX + value.message);
    reporter.log(value.message);
  } else {
    reporter.recordError(UNCAUGHT_ERROR_CODE, UNCAUGHT_ERROR_PREFIX + jsonText(value));
    reporter.log(undefined);
  }
}

// Records the error, then hands exactly what came in to the handler that was there before,
// so the platform reacts as it would without us. A failing reporter must not hide the error.
export function chainCrashHandler(
  previous: UncaughtErrorHandler | undefined,
  reporter: CrashReporter = crashReporter,
): UncaughtErrorHandler {
  return (error, ...rest) => {
    try {
      recordUncaughtError(reporter, error);
    } catch {
      // the reporter broke; the previous handler below still sees the error
    }
    previous?.(error, ...rest);
  };
}

const INSTALLED = Symbol.for('kelvo.crashHandler');

// A module loaded again (a development reload) must not chain the handler in front of itself.
function alreadyInstalled(hook: object): boolean {
  if (INSTALLED in hook) return true;
  Object.defineProperty(hook, INSTALLED, { value: true });
  return false;
}

type ErrorUtilsLike = {
  getGlobalHandler(): UncaughtErrorHandler;
  setGlobalHandler(handler: UncaughtErrorHandler): void;
};

// Android and iOS route uncaught errors through ErrorUtils; a browser has no such hook, so
// there the window's error events feed the handler and the browser's own reporting goes on.
export function installCrashHandler(reporter: CrashReporter = crashReporter): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (Platform.OS !== 'web' && errorUtils) {
    if (alreadyInstalled(errorUtils)) return;
    errorUtils.setGlobalHandler(chainCrashHandler(errorUtils.getGlobalHandler(), reporter));
    return;
  }
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  if (alreadyInstalled(window)) return;
  const handler = chainCrashHandler(undefined, reporter);
  window.addEventListener('error', (event: ErrorEvent) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
    handler(event.reason),
  );
}
