import { crashReporter } from '@/platform/crashReporter';

import { clearLogs, loggedEntries } from '../../test/logCapture';
import { LOG } from './logger';

describe('LOG', () => {
  beforeEach(() => clearLogs());

  it('hands a debug entry to both transports, with its tag and values', () => {
    const breadcrumb = jest.spyOn(crashReporter, 'addBreadcrumb');
    LOG.extend('CACHE_SERVICE').debug('Cache hit', { key: 'weather' });
    expect(breadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'log', level: 'debug', message: expect.stringContaining('Cache hit') }),
    );
    expect(loggedEntries('CACHE_SERVICE')).toEqual([
      expect.objectContaining({ level: 'debug', message: 'Cache hit', values: [{ key: 'weather' }] }),
    ]);
  });

  it('turns an error entry with a failure into a breadcrumb, never a captured exception', () => {
    const capture = jest.spyOn(crashReporter, 'captureException');
    const breadcrumb = jest.spyOn(crashReporter, 'addBreadcrumb');
    LOG.extend('AUTH').error('Error checking status:', new Error('offline'));
    expect(capture).not.toHaveBeenCalled();
    expect(breadcrumb).toHaveBeenCalledTimes(1);
    expect(loggedEntries('AUTH')[0].values).toEqual([{ name: 'Error', message: 'offline' }]);
  });

  it('never fails its caller, even when a transport throws', () => {
    jest.spyOn(crashReporter, 'addBreadcrumb').mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => LOG.extend('APP').warn('still fine')).not.toThrow();
    expect(loggedEntries('APP').map((entry) => entry.message)).toEqual(['still fine']);
  });

  it('masks tokens in messages and secret-named fields in values', () => {
    const breadcrumb = jest.spyOn(crashReporter, 'addBreadcrumb');
    LOG.extend('AXIOS').warn('Request failed Bearer abc.def-123', { headers: { Authorization: 'Bearer abc.def-123' }, deviceToken: 'xyz' });
    const text = JSON.stringify([loggedEntries('AXIOS'), breadcrumb.mock.calls]);
    expect(text).not.toContain('abc.def-123');
    expect(text).not.toContain('xyz');
  });
});
