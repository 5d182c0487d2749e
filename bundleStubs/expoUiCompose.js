const { leftOut, leftOutModule } = require('./leftOut');

// The Compose views of `@expo/ui`, which only the router's native toolbars draw (`Stack.Toolbar`,
// the toolbar of its header items); the app has no toolbar.
const what = 'The Compose views of the router toolbars';
const view = leftOut(what);

module.exports = {
  ...leftOutModule(what, [
    'AnimatedVisibility',
    'Badge',
    'Box',
    'DropdownMenu',
    'DropdownMenuItem',
    'HorizontalDivider',
    'HorizontalFloatingToolbar',
    'Host',
    'Icon',
    'IconButton',
    'RNHostView',
    'Row',
    'Text',
  ]),
  EnterTransition: { scaleIn: view, expandIn: view },
  ExitTransition: { scaleOut: view, shrinkOut: view },
};
