const { leftOutModule } = require('./leftOut');

// The video kit's own call controls, lobby and ringing views. Only its call index names them, and
// its call content draws its controls only when it is given none: the screen draws its own
// ringing, lobby-free joining and controls, and hands the call content `CallControls={null}`.
module.exports = leftOutModule("The video kit's call controls, lobby and ringing views", [
  'AcceptCallButton',
  'RejectCallButton',
  'HangUpCallButton',
  'ToggleAudioPreviewButton',
  'ToggleVideoPreviewButton',
  'ToggleAudioPublishingButton',
  'ToggleVideoPublishingButton',
  'ToggleCameraFaceButton',
  'ReactionsButton',
  'CallControls',
  'CallControlsButton',
  'LobbyControls',
  'IncomingCallControls',
  'OutgoingCallControls',
  'ScreenShareToggleButton',
  'Lobby',
  'LobbyCameraPreview',
  'JoinCallButton',
  'LobbyFooter',
  'RingingCallContent',
  'IncomingCall',
  'styles',
  'OutgoingCall',
]);
