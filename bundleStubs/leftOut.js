// Shared by the stubs of this folder: functions that fail loudly if a left-out module is used.
function leftOut(what) {
  return function leftOutOfTheBundle() {
    throw new Error(`${what} is left out of the device bundle (see metro.config.js)`);
  };
}

/** A module whose every named export is such a function. */
function leftOutModule(what, names) {
  const call = leftOut(what);
  return Object.fromEntries(names.map((name) => [name, call]));
}

module.exports = { leftOut, leftOutModule };
