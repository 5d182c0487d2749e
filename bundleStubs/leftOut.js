// Shared by the stubs of this folder: a function that fails loudly if a left-out module is used.
function leftOut(what) {
  return function leftOutOfTheBundle() {
    throw new Error(`${what} is left out of the device bundle (see metro.config.js)`);
  };
}

module.exports = { leftOut };
