/** The platform's answer for one permission: "granted", or why not ("denied", "never_ask_again" …). */
export type PermissionAnswer = string;

/** The runtime permissions of a video call. */
export interface CallPermissions {
  /** Asks for the camera and the microphone together, in one request; its failure reaches the caller. */
  requestCameraAndMicrophone(): Promise<{ camera: PermissionAnswer; microphone: PermissionAnswer }>;
}
