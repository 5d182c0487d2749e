/**
 * The relatives' messages as the rest of the app sees them: the message screen, the service that
 * the paired screen starts and stops (`initialize`, `cleanup`) with the realtime connection, the
 * hook of the root layout that shows again a message left unseen, and, for the developer screen,
 * the queue (to add a sample message).
 */
export { RelativeMessageScreen } from './components/RelativeMessageScreen';
export { useMissedMessageScheduler } from './components/useMissedMessageScheduler';
export { globalRelativeMessageService } from './services/globalRelativeMessageService';
export { relativeMessageQueue } from './services/relativeMessageQueue';
