/** The pictures of the page headers and the settings page. */
export const CHROME_IMAGES = {
  /** The room screen itself (220 × 170 on the settings page). */
  quendoDevice: require('./quendo-device.png') as number,
  calendar: require('./calendar.png') as number,
  camera: require('./camera.png') as number,
} as const;
