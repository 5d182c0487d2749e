import { act, render, screen } from '@testing-library/react-native';

import { SimulatedRoomCall } from '@/platform/videoRoom.web';

import { ParticipantGrid } from './ParticipantGrid';
import { participantTileSize, ParticipantTile } from './ParticipantTile';
import { RoomCallScope } from './RoomCallScope';

jest.mock('@/platform/videoRoom', () => require('@/platform/videoRoom.web'));

function renderGrid(call: SimulatedRoomCall) {
  return render(
    <RoomCallScope call={call}>
      <ParticipantGrid call={call} />
    </RoomCallScope>,
  );
}

function callWith(names: string[]) {
  return new SimulatedRoomCall('call-1', 'quendo-tv-test', { callingState: 'JOINED', waitingParticipants: names });
}

describe('ParticipantGrid', () => {
  it('waits for a caregiver, then shows one full screen, then several as grid tiles, never the device', () => {
    const call = callWith([]);
    renderGrid(call);
    expect(screen.getByText("En attente d'un aidant...")).toBeTruthy();
    expect(screen.queryByTestId('video-local')).toBeNull();

    act(() => {
      call.addRemoteParticipant('Sophie Martin');
    });
    expect(screen.getByTestId('participant-tile-fullscreen')).toHaveStyle({ width: 1920, height: 1080, borderRadius: 0 });
    expect(screen.getByText('Sophie Martin')).toBeTruthy();

    act(() => {
      call.addRemoteParticipant('Paul Durand');
    });
    expect(screen.getAllByTestId('participant-tile-grid')).toHaveLength(2);
    expect(screen.getAllByTestId('participant-tile-grid')[0]).toHaveStyle({ width: 280, height: 210, borderRadius: 20 });
    expect(screen.queryByTestId('video-local')).toBeNull();
  });

  it('shows the placeholder outside a call scope', () => {
    render(<ParticipantGrid />);
    expect(screen.getByText("En attente d'un aidant...")).toBeTruthy();
  });
});

describe('ParticipantTile', () => {
  it.each([
    ['fullscreen', 1920, 1080, { width: 1920, height: 1080, borderRadius: 0 }],
    ['pip', 1920, 1080, { width: 100, height: 140, borderRadius: 12 }],
    ['grid', 1920, 1080, { width: 280, height: 210, borderRadius: 20 }],
    ['grid', 800, 1280, { width: 245.33333333333334, height: 184, borderRadius: 20 }],
    ['grid', 600, 1000, { width: 276, height: 207, borderRadius: 20 }],
    ['grid', 300, 500, { width: 160, height: 120, borderRadius: 20 }],
  ] as const)('%s in a window of %i × %i', (variant, width, height, size) => {
    expect(participantTileSize(variant, width, height)).toEqual(size);
  });

  it.each([
    [undefined, true, 'fullscreen'],
    [undefined, false, 'grid'],
    ['pip', true, 'pip'],
  ] as const)('with variant %s and main view %s is a %s tile', (variant, isMainView, shape) => {
    const participant = { sessionId: 's', userId: 'caregiver-1', name: 'Sophie Martin', isLocal: false };
    render(<ParticipantTile participant={participant} variant={variant} isMainView={isMainView} />);
    expect(screen.getByTestId(`participant-tile-${shape}`)).toBeTruthy();
  });
});
