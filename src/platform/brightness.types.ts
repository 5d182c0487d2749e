/** The brightness of the program's window, on the platform's scale from 0 to 1. Failures reject. */
export interface Brightness {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}
