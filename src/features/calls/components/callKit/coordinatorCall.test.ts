import { globalMeetingService } from '@/features/calls/services/globalMeetingService';

import { isCoordinatorAnsweredCall } from './coordinatorCall';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

afterEach(() => {
  globalMeetingService.cleanup();
});

describe('isCoordinatorAnsweredCall', () => {
  it("holds for the coordinator's current answered call only, until it is finished", () => {
    expect(isCoordinatorAnsweredCall('call-1')).toBe(false);
    globalMeetingService.markCallAnswered('call-1');
    expect(isCoordinatorAnsweredCall('call-1')).toBe(true);
    expect(isCoordinatorAnsweredCall('call-2')).toBe(false);

    globalMeetingService.finishCall('call-1');
    expect(isCoordinatorAnsweredCall('call-1')).toBe(false);
  });
});
