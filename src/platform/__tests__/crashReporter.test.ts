import { crashReporter, MAX_CRASH_RECORDS } from '../crashReporter';

describe('crashReporter', () => {
  beforeEach(() => {
    crashReporter.clearRecords();
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps values, errors and log lines in order and writes them to the console', () => {
    crashReporter.setString('error', '{"status":500}');
    crashReporter.recordError(1, 'Request error: {"status":500}');
    crashReporter.log('done');
    expect(crashReporter.records()).toEqual([
      { kind: 'value', key: 'error', value: '{"status":500}' },
      { kind: 'error', code: 1, message: 'Request error: {"status":500}' },
      { kind: 'log', text: 'done' },
    ]);
    expect(console.warn).toHaveBeenCalledWith('[crash] error 1: Request error: {"status":500}');
    expect(console.info).toHaveBeenCalledTimes(2);
  });

  it('keeps only the most recent records, and a copy cannot change them', () => {
    for (let index = 0; index < MAX_CRASH_RECORDS + 5; index += 1)
      crashReporter.log(`line ${index}`);
    const records = crashReporter.records();
    expect(records).toHaveLength(MAX_CRASH_RECORDS);
    expect(records[0]).toEqual({ kind: 'log', text: 'line 5' });
    (records as unknown[]).length = 0;
    expect(crashReporter.records()).toHaveLength(MAX_CRASH_RECORDS);
  });

  it('survives a console that throws', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {
      throw new Error('no console');
    });
    expect(() => crashReporter.recordError(0, 'boom')).not.toThrow();
    expect(crashReporter.records()).toEqual([{ kind: 'error', code: 0, message: 'boom' }]);
  });
});
