/** What kind of screen the application runs on. */
export interface DeviceKind {
  /** A television, steered with a remote control. */
  readonly isTelevision: boolean;
}
