import { render, screen } from '@testing-library/react-native';

import { Text } from '@/components/ui/Text';

import { advanceTime } from '../../../test/timers';
import { allLogText, clearLogs, loggedEntries } from '../../../test/logCapture';

import { ErrorBoundary } from './ErrorBoundary';

const SECRET_CONTENT = 'Visite de Mme Lefèvre';

let failing = true;

function Fragile({ label = 'contenu' }: { label?: string }) {
  if (failing) throw new TypeError(SECRET_CONTENT);
  return <Text>{label}</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    failing = true;
    clearLogs();
    // React reports a caught failure on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('draws the fallback in place of what failed, keeps its siblings, and logs the kind without the content', () => {
    const onError = jest.fn();
    render(
      <>
        <Text>voisin</Text>
        <ErrorBoundary name="widget:events" fallback={<Text>vide</Text>} onError={onError}>
          <Fragile />
        </ErrorBoundary>
      </>,
    );

    expect(screen.getByText('voisin')).toBeTruthy();
    expect(screen.getByText('vide')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(loggedEntries('ERROR_BOUNDARY').map((entry) => entry.message)).toEqual([
      expect.stringContaining('widget:events'),
    ]);
    expect(allLogText()).toContain('TypeError');
    expect(allLogText()).not.toContain(SECRET_CONTENT);
  });

  it('draws the children afresh when its reset key changes', () => {
    const view = render(
      <ErrorBoundary name="card" resetKey="a">
        <Fragile label="a" />
      </ErrorBoundary>,
    );
    expect(screen.queryByText('a')).toBeNull();

    failing = false;
    view.rerender(
      <ErrorBoundary name="card" resetKey="a">
        <Fragile label="a" />
      </ErrorBoundary>,
    );
    expect(screen.queryByText('a')).toBeNull();

    view.rerender(
      <ErrorBoundary name="card" resetKey="b">
        <Fragile label="b" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('tries the children again after its retry time, and drops the timer when it goes away', async () => {
    const view = render(
      <ErrorBoundary name="screen:home" retryAfterMs={30000}>
        <Fragile />
      </ErrorBoundary>,
    );
    failing = false;
    await advanceTime(29999);
    expect(screen.queryByText('contenu')).toBeNull();
    await advanceTime(1);
    expect(screen.getByText('contenu')).toBeTruthy();

    failing = true;
    view.rerender(
      <ErrorBoundary name="screen:home" retryAfterMs={30000}>
        <Fragile label="encore" />
      </ErrorBoundary>,
    );
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
