import type * as FaceDetection from '@infinitered/react-native-mlkit-face-detection';
import { Camera, CameraView } from 'expo-camera';
import { deleteAsync } from 'expo-file-system/legacy';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { startFaceSampler } from './faceSampler';
import type { FacePresence, FacePresenceListener } from './facePresence.types';

// The front camera, opened without a preview only while a screen watches for a face: small
// pictures, at most two a second, read by the on-device face detector and deleted at once.

interface Watcher {
  onChange: FacePresenceListener;
  onUnavailable?: () => void;
  /** Told the camera is not available (once). */
  told: boolean;
}

const watchers = new Set<Watcher>();
const sensors: string[] = [];
const storeListeners = new Set<() => void>();
let facePresent = false;
/** The camera was refused: for the life of the process (the question is asked once). */
let refused = false;
/** The camera is missing or failed while watched: until nobody watches, then the next watch tries again. */
let failed = false;
let permission: Promise<boolean> | null = null;
let detector: Promise<FaceDetection.RNMLKitFaceDetector> | null = null;

function notifyStore(): void {
  for (const listener of [...storeListeners]) listener();
}

function subscribeStore(listener: () => void): () => void {
  storeListeners.add(listener);
  return () => {
    storeListeners.delete(listener);
  };
}

/** The sensor that holds the camera now, or none while nobody watches. */
function activeSensor(): string | null {
  return watchers.size > 0 && !refused && !failed ? (sensors[0] ?? null) : null;
}

function setFacePresent(present: boolean): void {
  if (present === facePresent) return;
  facePresent = present;
  for (const watcher of [...watchers]) watcher.onChange(present);
}

function tellUnavailable(watcher: Watcher): void {
  if (watcher.told) return;
  watcher.told = true;
  watcher.onUnavailable?.();
}

function markUnavailable(permanently: boolean): void {
  if (permanently) refused = true;
  else failed = true;
  setFacePresent(false);
  for (const watcher of [...watchers]) tellUnavailable(watcher);
  notifyStore();
}

function cameraPermitted(): Promise<boolean> {
  permission ??= (async () => {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  })().catch(() => false);
  return permission;
}

/** The detector's native module is loaded the first time a face is looked for. */
function faceDetector(): Promise<FaceDetection.RNMLKitFaceDetector> {
  detector ??= (async () => {
    // Required here, not imported: the package reads its native module as soon as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RNMLKitFaceDetector }: typeof FaceDetection = require('@infinitered/react-native-mlkit-face-detection');
    const created = new RNMLKitFaceDetector({ performanceMode: 'fast', minFaceSize: 0.1 }, true);
    await created.initialize();
    if (created.status === 'error') throw new Error('Face detector unavailable');
    return created;
  })();
  detector.catch(() => {
    detector = null;
  });
  return detector;
}

async function pictureHoldsFace(camera: CameraView | null): Promise<boolean> {
  if (camera === null) throw new Error('Camera gone');
  const picture = await camera.takePictureAsync({ quality: 0.3, skipProcessing: true, shutterSound: false, exif: false });
  try {
    const result = await (await faceDetector()).detectFaces(picture.uri);
    if (!result?.success) throw new Error('Face detection failed');
    return result.faces.length > 0;
  } finally {
    // A picture nobody looks at again; should it stay, the camera's cache is the system's to clear.
    void deleteAsync(picture.uri, { idempotent: true }).catch(() => {});
  }
}

/** The smallest picture the camera offers, by its "WIDTHxHEIGHT" name. */
function smallestPictureSize(sizes: string[]): string | undefined {
  const area = (size: string) => size.split('x').reduce((product, side) => product * (Number(side) || Infinity), 1);
  return [...sizes].sort((a, b) => area(a) - area(b))[0];
}

/** The camera itself, mounted only while a screen watches; nothing of it shows. */
function FaceCamera() {
  const camera = useRef<CameraView>(null);
  const [permitted, setPermitted] = useState(false);
  const [ready, setReady] = useState(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void cameraPermitted().then((granted) => {
      if (!live) return;
      if (granted) setPermitted(true);
      else markUnavailable(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return undefined;
    camera.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => setPictureSize((chosen) => chosen ?? smallestPictureSize(sizes)))
      .catch(() => {});
    const stop = startFaceSampler({
      capture: () => pictureHoldsFace(camera.current),
      onSample: setFacePresent,
      onFailure: () => markUnavailable(false),
    });
    return () => {
      stop();
      setFacePresent(false);
    };
  }, [ready]);

  if (!permitted) return null;
  return (
    <CameraView
      ref={camera}
      style={styles.hidden}
      facing="front"
      mode="picture"
      active
      animateShutter={false}
      pictureSize={pictureSize}
      onCameraReady={() => setReady(true)}
      onMountError={() => markUnavailable(false)}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

function FaceSensor() {
  const id = useId();
  useEffect(() => {
    sensors.push(id);
    notifyStore();
    return () => {
      sensors.splice(sensors.indexOf(id), 1);
      notifyStore();
    };
  }, [id]);
  const active = useSyncExternalStore(subscribeStore, activeSensor);
  return active === id ? <FaceCamera /> : null;
}

export const facePresence: FacePresence = {
  get available() {
    return !refused && !failed;
  },
  Sensor: FaceSensor,
  watch(onChange, onUnavailable) {
    const watcher: Watcher = { onChange, onUnavailable, told: false };
    let watching = true;
    watchers.add(watcher);
    notifyStore();
    // A face already seen is reported shortly after, never inside this call; so is a camera known to be unavailable.
    void Promise.resolve().then(() => {
      if (!watching) return;
      if (refused || failed) tellUnavailable(watcher);
      else if (facePresent) onChange(true);
    });
    return () => {
      if (!watching) return;
      watching = false;
      watchers.delete(watcher);
      if (watchers.size === 0) {
        failed = false;
        setFacePresent(false);
      }
      notifyStore();
    };
  },
};

const styles = StyleSheet.create({
  // A camera needs a surface to take pictures: one pixel, transparent, behind everything.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, zIndex: -1 },
});
