export interface SystemBars {
  /** The system navigation bar's colour (32-bit ARGB). */
  setNavigationBarColor(argb: number): Promise<void>;
  /** Draws the app under a transparent status bar. */
  setStatusBarTransparent(): Promise<void>;
  /** "dark" icons for light pages, "light" icons for dark ones. */
  setStatusBarIcons(brightness: 'dark' | 'light'): Promise<void>;
}
