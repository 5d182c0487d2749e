import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ALERT_IMAGES, type AlertImageKind } from '@/assets/images/alerts/alertImages';

import { alertIconPose, alertIconProgress } from './alertIconMotion';

export interface AnimatedAlertIconProps {
  kind: AlertImageKind;
  /** Side of the square picture. */
  size?: number;
}

/** The looping pictogram of a full-screen alert; a new kind starts its own movement from rest. */
export function AnimatedAlertIcon({ kind, size = 104 }: AnimatedAlertIconProps) {
  // The progress is kept with the kind it belongs to: after a change of kind the picture is at
  // rest until the new movement's first frame.
  const [motion, setMotion] = useState<{ kind: AlertImageKind; progress: number }>({ kind, progress: 0 });
  const progress = motion.kind === kind ? motion.progress : 0;

  useEffect(() => {
    const start = Date.now();
    let frame = requestAnimationFrame(function tick() {
      const next = alertIconProgress(kind, Date.now() - start);
      setMotion((current) => (current.kind === kind && current.progress === next ? current : { kind, progress: next }));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [kind]);

  const pose = alertIconPose(kind, progress);
  return (
    <Image
      source={ALERT_IMAGES[kind]}
      resizeMode="contain"
      testID={`alert-icon-${kind}`}
      style={[
        styles.icon,
        {
          width: size,
          height: size,
          transform: [{ translateY: pose.translateY }, { rotate: `${pose.rotate}deg` }, { scale: pose.scale }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', top: 32, right: 34, zIndex: 2 },
});
