const { leftOut } = require('./leftOut');

// The Compose views of `@expo/ui`, which only the router's native toolbars draw (`Stack.Toolbar`,
// the toolbar of its header items); the app has no toolbar.
const view = leftOut('The Compose views of the router toolbars');

module.exports = {
  AnimatedVisibility: view,
  Badge: view,
  Box: view,
  DropdownMenu: view,
  DropdownMenuItem: view,
  HorizontalDivider: view,
  HorizontalFloatingToolbar: view,
  Host: view,
  Icon: view,
  IconButton: view,
  RNHostView: view,
  Row: view,
  Text: view,
  EnterTransition: { scaleIn: view, expandIn: view },
  ExitTransition: { scaleOut: view, shrinkOut: view },
};
