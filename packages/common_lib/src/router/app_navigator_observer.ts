import type { NavigatorObserver } from '@mobaro/base_library';

/** The app's own navigator observer; it takes no action. */
export class AppNavigatorObserver implements NavigatorObserver {}
