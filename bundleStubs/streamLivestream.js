const { leftOutModule } = require('./leftOut');

// The video kit's livestream views (host, viewer, player and their controls). Only the kit's
// component index names them; its call views never draw them, and the screen makes calls, never
// livestreams.
module.exports = leftOutModule("The video kit's livestream views", [
  'DurationBadge',
  'FollowerCount',
  'HostLivestream',
  'HostLivestreamControls',
  'HostLivestreamTopView',
  'HostStartStreamButton',
  'LiveIndicator',
  'LivestreamAudioControlButton',
  'LivestreamLayout',
  'LivestreamMediaControls',
  'LivestreamPlayer',
  'LivestreamScreenShareToggleButton',
  'LivestreamVideoControlButton',
  'ViewerLeaveStreamButton',
  'ViewerLivestream',
  'ViewerLivestreamControls',
  'ViewerLivestreamTopView',
]);
