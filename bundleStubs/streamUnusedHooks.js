const { leftOutModule } = require('./leftOut');

// Hooks of the video kit for integrators' own call views: permission prompts, the screen-share
// button, loopback recording, screenshots of a video track and moderation's blurring. Only the
// kit's hook index names them (its views that used the screen-share button are left out too), and
// the screen calls none.
module.exports = leftOutModule("The video kit's unused hooks", [
  'usePermissionRequest',
  'usePermissionNotification',
  'useScreenShareButton',
  'useLoopbackRecording',
  'useScreenshot',
  'useModeration',
]);
