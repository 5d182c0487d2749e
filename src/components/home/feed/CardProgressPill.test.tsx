import { Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';

import { advanceTime } from '../../../../test/timers';
import { CardProgressPill } from './CardProgressPill';

describe('CardProgressPill', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pill = (cycleKey: string) => (
    <CardProgressPill index={0} total={3} durationSeconds={10} cycleKey={cycleKey} interactive={false} onNext={() => {}} />
  );

  it('fills over the showing time without a render per frame, and leaves no frame behind', async () => {
    let commits = 0;
    const { rerender, unmount } = render(
      <Profiler id="pill" onRender={() => (commits += 1)}>
        {pill('a')}
      </Profiler>,
    );
    await advanceTime(100);
    const afterStart = commits;
    await advanceTime(9000);
    expect(commits - afterStart).toBe(0);
    expect(screen.getByText('1/3')).toBeOnTheScreen();

    rerender(
      <Profiler id="pill" onRender={() => (commits += 1)}>
        {pill('b')}
      </Profiler>,
    );
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
