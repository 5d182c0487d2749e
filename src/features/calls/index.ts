/**
 * The video calls as the rest of the app sees them: the call screen, the provider that holds the
 * video client and watches for ringing calls, and the call coordinator that the paired screen
 * starts and stops (`initialize`, `cleanup`) with the realtime connection.
 */
export { MeetingScreen } from './components/MeetingScreen';
export { StreamVideoProvider } from './components/StreamVideoProvider';
export { globalMeetingService } from './services/globalMeetingService';
