import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '@/components/ui/Text';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY } from '@/services/identityKeys';
import { resetSessionForTests, session } from '@/services/session';

import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { SessionGate } from './SessionGate';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

function Reader() {
  return <Text>{`token ${session.get().token ?? 'none'}`}</Text>;
}

describe('SessionGate', () => {
  it('draws its children only once the identity is read, and stops listening when it goes', async () => {
    resetMemorySecureStore({ [DEVICE_ID_KEY]: 'quendo-tv-1', [DEVICE_TOKEN_KEY]: 'token-1' });
    resetSessionForTests();
    const view = render(
      <SessionGate>
        <Reader />
      </SessionGate>,
    );
    expect(screen.queryByText(/^token/)).toBeNull();
    await waitFor(() => expect(screen.getByText('token token-1')).toBeTruthy());

    // Unmounted, it no longer listens: a change of the identity reads nothing for it.
    const reads = jest.spyOn(session, 'get');
    view.unmount();
    await session.setPaired({ deviceToken: 'token-2' });
    expect(reads).not.toHaveBeenCalled();
  });
});
