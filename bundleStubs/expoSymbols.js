const { leftOut } = require('./leftOut');

module.exports = {
  SymbolView: leftOut('The symbol view'),
  unstable_getMaterialSymbolSourceAsync: leftOut('The Material symbol pictures'),
};
