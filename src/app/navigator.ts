/** What the root navigator offers to code outside the screens (shortcuts, start-up dialogs). */
export interface RootNavigator {
  /** Pushes a page route (a path of the app's routes) with the iOS-style slide-in. */
  push(path: string): void;
}

/** The root navigator once the router is mounted; null before. */
export const navigatorKey: { current: RootNavigator | null } = { current: null };
