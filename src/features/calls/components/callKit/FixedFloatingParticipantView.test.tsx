import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { deviceKind } from '@/platform/deviceKind';
import { videoRoom } from '@/platform/videoRoom';
import { SimulatedRoomCall } from '@/platform/videoRoom.web';

import { SafeArea, type Insets } from '../../../../../test/videoRoomFixtures';
import { FixedFloatingParticipantView } from './FixedFloatingParticipantView';
import { FullScreenParticipantView } from './FullScreenParticipantView';
import { RoomCallScope } from './RoomCallScope';

// The web stand-in's call view, with the kit's participant view replaced by one that shows whom
// it draws and keeps the properties it was given.
jest.mock('@/platform/videoRoom', () => {
  const web = jest.requireActual('@/platform/videoRoom.web');
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function RecordingParticipantView(props: { participant: { isLocal: boolean; userId: string } }) {
    const who = props.participant.isLocal ? 'local' : props.participant.userId;
    return createElement(View, { testID: `kit-view-${who}`, recorded: props });
  }
  return { ...web, videoRoom: { ...web.videoRoom, ParticipantView: RecordingParticipantView } };
});
jest.mock('@/platform/deviceKind', () => ({ deviceKind: { isTelevision: false } }));

const LANDSCAPE = { width: 1920, height: 1080, scale: 1, fontScale: 1 };
const PORTRAIT = { width: 1080, height: 1920, scale: 1, fontScale: 1 };

function callWith(names: string[]) {
  return new SimulatedRoomCall('call-1', 'quendo-tv-test', { callingState: 'JOINED', waitingParticipants: names });
}

function renderCallView(call: SimulatedRoomCall, insets?: Insets) {
  return render(
    <SafeArea insets={insets}>
      <RoomCallScope call={call}>
        <videoRoom.CallView landscape ParticipantView={FullScreenParticipantView} FloatingParticipantView={FixedFloatingParticipantView} />
      </RoomCallScope>
    </SafeArea>,
  );
}

/** Who the floating tile shows, or null without a tile. */
function floating(): string | null {
  const tile = screen.queryByTestId('floating-participant');
  if (!tile) return null;
  return String(within(tile).getByTestId(/^kit-view-/).props.testID).replace('kit-view-', '');
}

/** Whom the grid shows. */
function grid(): string[] {
  return screen.queryAllByTestId(/^grid-cell-/).map((cell) => String(cell.props.testID).replace('grid-cell-', ''));
}

afterEach(() => {
  act(() => Dimensions.set({ window: LANDSCAPE, screen: LANDSCAPE }));
});

describe('the call view with our participant views', () => {
  it('floats the device over one caregiver and swaps the two at each press', () => {
    renderCallView(callWith(['Sophie Martin']));
    expect(floating()).toBe('local');
    expect(grid()).toEqual(['caregiver-1']);

    fireEvent.press(screen.getByLabelText('Échanger les vidéos'));
    expect(floating()).toBe('caregiver-1');
    expect(grid()).toEqual(['local']);

    fireEvent.press(screen.getByLabelText('Échanger les vidéos'));
    expect(floating()).toBe('local');
    expect(grid()).toEqual(['caregiver-1']);
  });

  it('keeps the device floating over two caregivers, whatever the press', () => {
    renderCallView(callWith(['Sophie Martin', 'Paul Durand']));
    fireEvent.press(screen.getByLabelText('Échanger les vidéos'));
    expect(floating()).toBe('local');
    expect(grid()).toEqual(['caregiver-1', 'caregiver-2']);
  });

  it.each([
    [[], ['local']],
    [['Sophie Martin', 'Paul Durand', 'Julie Petit'], ['local', 'caregiver-1', 'caregiver-2', 'caregiver-3']],
  ])('puts everybody in the grid, without a tile, with the caregivers %j', (names, everybody) => {
    renderCallView(callWith(names));
    expect(floating()).toBeNull();
    expect(grid()).toEqual(everybody);
  });

  it('draws the grid videos edge to edge and the floating one above them, without label or indicator', () => {
    renderCallView(callWith(['Sophie Martin']));
    const inGrid = screen.getByTestId('kit-view-caregiver-1').props.recorded;
    expect(inGrid).toMatchObject({ objectFit: 'cover', videoZOrder: 0, style: { borderRadius: 0, margin: 0 } });
    const inTile = screen.getByTestId('kit-view-local').props.recorded;
    expect(inTile).toMatchObject({ objectFit: 'cover', videoZOrder: 1, showLabel: false, showNetworkQuality: false });
  });
});

describe('the floating tile', () => {
  it('is 184 × 108 in landscape and 112 × 156 in portrait, 116 above the bottom and 24 from the right of the safe area', () => {
    renderCallView(callWith(['Sophie Martin']), { top: 0, left: 0, bottom: 20, right: 30 });
    const tile = () => screen.getByTestId('floating-participant');
    expect(tile()).toHaveStyle({ width: 184, height: 108, bottom: 136, right: 54, borderWidth: 2, borderRadius: 14 });

    act(() => Dimensions.set({ window: PORTRAIT, screen: PORTRAIT }));
    expect(tile()).toHaveStyle({ width: 112, height: 156 });
  });

  it('is 280 × 168 on a television and shows where the focus is', () => {
    jest.replaceProperty(deviceKind, 'isTelevision', true);
    renderCallView(callWith(['Sophie Martin']));
    const tile = () => screen.getByTestId('floating-participant');
    expect(tile()).toHaveStyle({ width: 280, height: 168, borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.9)' });

    fireEvent(tile(), 'focus');
    expect(tile()).toHaveStyle({ borderWidth: 5, borderColor: '#42A5F5', transform: [{ scale: 1.04 }] });
    fireEvent(tile(), 'blur');
    expect(tile()).toHaveStyle({ borderWidth: 2 });
  });

  it('draws nothing without a participant', () => {
    render(
      <SafeArea>
        <FixedFloatingParticipantView kitParts={{}} onPressHandler={() => {}} />
      </SafeArea>,
    );
    expect(screen.queryByTestId('floating-participant')).toBeNull();
  });
});
