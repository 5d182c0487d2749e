const { leftOut } = require('./leftOut');

// The crash reporter's masking views for its session replay, which only its entry names; the
// screen records no replay and draws no mask.
module.exports = { Mask: leftOut('The replay masks'), Unmask: leftOut('The replay masks') };
