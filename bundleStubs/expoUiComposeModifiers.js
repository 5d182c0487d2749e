const { leftOut } = require('./leftOut');

const modifier = leftOut('The Compose modifiers of the router toolbars');

module.exports = {
  alpha: modifier,
  background: modifier,
  fillMaxHeight: modifier,
  fillMaxWidth: modifier,
  height: modifier,
  imePadding: modifier,
  padding: modifier,
  width: modifier,
};
