import { Platform } from 'react-native';

import { crashReporter, type CrashRecord } from '../../platform';
import { chainCrashHandler, installCrashHandler, UNCAUGHT_ERROR_PREFIX } from '../crashHandler';

const errorWith = (message: string) => {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at somewhere (app.js:1:1)`;
  return error;
};

beforeEach(() => crashReporter.clearRecords());

describe('the uncaught-error handler', () => {
  const thrown = errorWith('boom');
  const recordOf = (json: string): CrashRecord[] => [
    { kind: 'error', code: 0, message: `${UNCAUGHT_ERROR_PREFIX}${json}` },
    { kind: 'log', text: undefined },
  ];

  it.each<[string, unknown, CrashRecord[]]>([
    [
      'an error object',
      thrown,
      [
        { kind: 'value', key: 'stack', value: thrown.stack! },
        { kind: 'value', key: 'message', value: 'boom' },
        { kind: 'error', code: 0, message: 'RN Fatal: boom' },
        { kind: 'log', text: 'boom' },
      ],
    ],
    ['a text', 'went wrong', recordOf('"went wrong"')],
    ['a record', { reason: 'x', code: 7 }, recordOf('{"reason":"x","code":7}')],
    ['a record with a message but no stack', { message: 'half' }, recordOf('{"message":"half"}')],
    ['a number', 42, recordOf('42')],
    ['true', true, recordOf('true')],
    ['a list', [1, 'a'], recordOf('[1,"a"]')],
    ['absent', undefined, recordOf('"Unknown"')],
    ['null', null, recordOf('"Unknown"')],
    ['false', false, recordOf('"Unknown"')],
    ['0', 0, recordOf('"Unknown"')],
    ['an empty text', '', recordOf('"Unknown"')],
  ])('records %s, then hands it on unchanged', (_, value, records) => {
    const previous = jest.fn();
    chainCrashHandler(previous)(value, false);
    expect(crashReporter.records()).toEqual(records);
    // The platform still gets exactly what was thrown, not "Unknown".
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous.mock.calls[0]).toEqual([value, false]);
    expect(previous.mock.calls[0][0]).toBe(value);
  });

  it.each<[string, unknown, string]>([
    [
      'a cycle',
      (() => {
        const cycle: Record<string, unknown> = { name: 'loop' };
        cycle.self = cycle;
        return cycle;
      })(),
      '"[object Object]"',
    ],
    ['a BigInt', BigInt(5), '"5"'],
    ['a function', function thrown() {}, '"function thrown() {}"'],
  ])('records %s, which has no JSON text, without throwing', (_, value, json) => {
    const previous = jest.fn();
    expect(() => chainCrashHandler(previous)(value)).not.toThrow();
    expect(crashReporter.records()[0]).toEqual({
      kind: 'error',
      code: 0,
      message: `${UNCAUGHT_ERROR_PREFIX}${json}`,
    });
    expect(previous).toHaveBeenCalledWith(value);
  });

  it('hands the error and every further argument to the previous handler, after recording', () => {
    const order: string[] = [];
    const error = errorWith('late');
    const previous = jest.fn(() => order.push(`previous after ${crashReporter.records().length}`));
    chainCrashHandler(previous)(error, true, 'extra');
    expect(previous).toHaveBeenCalledWith(error, true, 'extra');
    expect(order).toEqual(['previous after 4']);
  });

  it('still reaches the previous handler when the reporter itself fails', () => {
    const broken = {
      ...crashReporter,
      recordError: () => {
        throw new Error('reporter down');
      },
    };
    const previous = jest.fn();
    const error = errorWith('boom');
    expect(() => chainCrashHandler(previous, broken)(error, true)).not.toThrow();
    expect(previous).toHaveBeenCalledWith(error, true);
  });
});

describe('installing the handler', () => {
  it('on the phone, sits in front of the runtime handler that was there', () => {
    const runtime = jest.fn();
    const before = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(runtime);
    try {
      installCrashHandler();
      const error = errorWith('uncaught');
      ErrorUtils.getGlobalHandler()(error, true);
      expect(crashReporter.records()).toContainEqual({
        kind: 'error',
        code: 0,
        message: 'RN Fatal: uncaught',
      });
      expect(runtime).toHaveBeenCalledWith(error, true);
    } finally {
      ErrorUtils.setGlobalHandler(before);
    }
  });

  it("in a browser, records the window's errors and unhandled rejections", () => {
    const listeners: Record<string, (event: object) => void> = {};
    const fakeWindow = {
      addEventListener: (type: string, listener: (event: object) => void) => {
        listeners[type] = listener;
      },
    };
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
    try {
      installCrashHandler();
      listeners.error({ error: errorWith('in the page'), message: 'Uncaught Error: in the page' });
      listeners.unhandledrejection({ reason: 'no reply' });
      expect(crashReporter.records().filter((r) => r.kind === 'error')).toEqual([
        { kind: 'error', code: 0, message: 'RN Fatal: in the page' },
        { kind: 'error', code: 0, message: 'RN Fatal: "no reply"' },
      ]);
    } finally {
      os.restore();
      if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
      else delete (globalThis as { window?: unknown }).window;
    }
  });
});
