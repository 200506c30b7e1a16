/**
 * The route names of the shell's own pages. They sit apart from `Routes`, whose root route
 * shows the main screen, so that the link dispatcher the main screen uses can name them.
 */
export class ShellRouteNames {
  static readonly webViewPage = 'webViewPage';
  static readonly photoPreviewPage = 'photoPreviewPage';
  static readonly debugPage = 'debugPage';
}
