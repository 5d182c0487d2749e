const { leftOut } = require('./leftOut');

// The video kit's end-to-end encryption worker, loaded only once the kit has found an encoded
// transform API (insertable streams or `RTCRtpScriptTransform`); the device's WebRTC has neither,
// so the kit refuses encryption before it asks for the worker.
module.exports = { e2eeWorker: leftOut('The encryption worker of the video kit') };
