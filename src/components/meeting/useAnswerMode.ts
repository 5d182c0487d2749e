import { useEffect, useRef } from 'react';

import type { AnswerMode } from '@/services/appSettings';
import { faceDetectionService } from '@/services/faceDetectionService';
import { LOG } from '@/services/logger';

const log = LOG.extend('MEETING');

export interface AutoAnswerModes {
  /** The call answers itself after a countdown. */
  timerMode: boolean;
  /** The call answers itself once a face is seen, and is declined when none comes. */
  faceMode: boolean;
}

/**
 * How the call screen answers by itself, from the settings. Face detection needs a face sensor:
 * while the sensor says it is not available, the countdown answers instead (a call is never
 * declined for want of a camera), and the screen says why once in the log.
 */
export function useAnswerMode(autoAnswerEnabled: boolean, answerMode: AnswerMode): AutoAnswerModes {
  const faceWanted = autoAnswerEnabled && answerMode === 'face_detection';
  const noSensor = faceWanted && !faceDetectionService.isAvailable();
  const told = useRef(false);
  useEffect(() => {
    if (!noSensor || told.current) return;
    told.current = true;
    log.info('Face sensor not available - calls in face detection mode are answered by countdown');
  }, [noSensor]);
  return {
    timerMode: (autoAnswerEnabled && answerMode === 'timer') || noSensor,
    faceMode: faceWanted && !noSensor,
  };
}
