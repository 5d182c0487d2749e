const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

export interface CallOverlaySizes {
  photo: number;
  name: number;
  text: number;
  timer: number;
  buttonLabel: number;
  buttonHeight: number;
  buttonIcon: number;
}

/** The call overlay's sizes follow the window height; each is whole and feeds the next. */
export function callOverlaySizes(windowHeight: number): CallOverlaySizes {
  const photo = Math.round(clamp(0.26 * windowHeight, 130, 260));
  const name = Math.round(clamp(0.4 * photo, 52, 104));
  const text = Math.round(clamp(0.45 * name, 22, 48));
  const timer = Math.round(clamp(0.85 * text, 18, 40));
  const buttonLabel = Math.round(clamp(0.5 * name, 24, 52));
  const buttonHeight = Math.round(clamp(2.4 * buttonLabel, 64, 120));
  const buttonIcon = Math.round(clamp(1.15 * buttonLabel, 28, 56));
  return { photo, name, text, timer, buttonLabel, buttonHeight, buttonIcon };
}
