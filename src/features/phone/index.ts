/** The telephone as the rest of the app sees it: its screen. */
export { PhoneCallScreen } from './components/PhoneCallScreen';
