const { leftOutModule } = require('./leftOut');

module.exports = leftOutModule('The Compose modifiers of the router toolbars', [
  'alpha',
  'background',
  'fillMaxHeight',
  'fillMaxWidth',
  'height',
  'imePadding',
  'padding',
  'width',
]);
