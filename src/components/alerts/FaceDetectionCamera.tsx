import { useEffect, useRef } from 'react';

import { facePresence } from '@/platform/facePresence';
import { faceDetectionService } from '@/services/faceDetectionService';

export interface FaceDetectionCameraProps {
  /** The sensor watches only while true. */
  enabled: boolean;
  /** No camera picture is ever drawn; accepted for the callers that pass it. */
  visible?: boolean;
  /** Called each time a face comes in front of the screen while enabled; the handler given last is called. */
  onFaceDetected: () => void;
}

/** The front-camera face sensor of the alert screens; it draws nothing. */
export function FaceDetectionCamera({ enabled, onFaceDetected }: FaceDetectionCameraProps) {
  const handlerRef = useRef(onFaceDetected);
  useEffect(() => {
    handlerRef.current = onFaceDetected;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    return faceDetectionService.watch(() => handlerRef.current());
  }, [enabled]);

  // The camera is held only while enabled; nothing of it shows.
  return enabled ? <facePresence.Sensor /> : null;
}
