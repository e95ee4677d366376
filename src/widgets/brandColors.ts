// Plain values without imports, so that the web export can read them for the web app manifest.
export const brandColors = {
  /** The app's orange: the kit's primary role and the browser's theme colour. */
  primary: '#f28e30',
  /** The screen behind the splash logo: the installed web app's background while it starts. */
  background: '#ffffff',
} as const;
