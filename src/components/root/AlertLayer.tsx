import { EventAlertModal, type EventAlertModalProps } from '@/components/alerts/EventAlertModal';
import { ErrorBoundary } from '@/components/ui/ErrorBoundary';

/** The agenda alert above the screens: an alert that fails to draw is closed, the next one drawn afresh. */
export function AlertLayer({ alert, onClose }: EventAlertModalProps) {
  return (
    <ErrorBoundary name="layer:alert" resetKey={alert} onError={onClose}>
      <EventAlertModal alert={alert} onClose={onClose} />
    </ErrorBoundary>
  );
}
