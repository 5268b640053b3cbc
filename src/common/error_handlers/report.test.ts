import { RecordingStatistics, statistics } from '../../platform/statistics';
import { reportFrameworkError, reportUncaughtError } from './report';

describe('uncaught errors', () => {
  let recorder: RecordingStatistics;
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    recorder = new RecordingStatistics();
    statistics.use(recorder);
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => consoleError.mockRestore());

  it('sends a framework error to the error report and the error log in chunks of 128', () => {
    const error = new Error('x'.repeat(300));
    reportFrameworkError(error);
    expect(recorder.calls).toEqual([{ method: 'reportError', args: [error.stack] }]);
    const logged = consoleError.mock.calls.map(([line]) => line as string);
    expect(logged.length).toBeGreaterThan(2);
    expect(logged.every((l) => l.startsWith('Velnora: '))).toBe(true);
    expect(logged.map((l) => l.slice('Velnora: '.length)).join('')).toBe(error.stack);
  });

  it('sends the stack of a rejected promise to the report and the error itself to the log', () => {
    reportUncaughtError(new TypeError('bad'));
    expect(recorder.calls[0].args?.[0]).toContain('TypeError: bad');
    expect(consoleError).toHaveBeenCalledWith('Velnora: TypeError: bad');
  });

  it('reports a thrown value that is not an Error as its text', () => {
    reportUncaughtError('plain');
    expect(recorder.calls).toEqual([{ method: 'reportError', args: ['plain'] }]);
  });
});
