const { leftOut } = require('./leftOut');

// The test double of the RPC runtime's transports, for the tests of programs built on it; only the
// runtime's entry names it, and the video kit talks to its servers over its Twirp transport.
module.exports = { TestTransport: leftOut('The RPC test transport') };
