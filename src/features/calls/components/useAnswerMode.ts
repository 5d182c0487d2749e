import { useEffect, useRef } from 'react';

import type { AnswerMode } from '@/services/appSettings';
import { faceDetectionService } from '@/services/faceDetectionService';
import { LOG } from '@/services/logger';

import { autoAnswerModes, type AutoAnswerModes } from './incomingCallSession';

const log = LOG.extend('MEETING');

/**
 * How the call screen answers by itself, from the settings. Face detection needs a face sensor:
 * while the sensor says it is not available, the countdown answers instead (a call is never
 * declined for want of a camera), and the screen says why once in the log.
 */
export function useAnswerMode(autoAnswerEnabled: boolean, answerMode: AnswerMode): AutoAnswerModes {
  const modes = autoAnswerModes(autoAnswerEnabled, answerMode, faceDetectionService.isAvailable());
  const noSensor = modes.faceWithoutSensor;
  const told = useRef(false);
  useEffect(() => {
    if (!noSensor || told.current) return;
    told.current = true;
    log.info('Face sensor not available - calls in face detection mode are answered by countdown');
  }, [noSensor]);
  return modes;
}
