/** The pictograms of the full-screen alerts, by kind. */
export const ALERT_IMAGES = {
  bell: require('./bell.png') as number,
  cake: require('./birthday-cake.png') as number,
  phone: require('./vintage-phone.png') as number,
  envelope: require('./envelope.jpg') as number,
} as const;

export type AlertImageKind = keyof typeof ALERT_IMAGES;
