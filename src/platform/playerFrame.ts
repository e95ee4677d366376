/**
 * What a player's iframe may do in the page: run its own scripts with its own origin (its
 * storage and player API need it) and present; no popups, forms, top navigation or downloads.
 * The players refuse an embed without a referrer, and the origin is all they need of it.
 */
export const PLAYER_FRAME_LIMITS = {
  sandbox: 'allow-scripts allow-same-origin allow-presentation',
  referrerPolicy: 'strict-origin-when-cross-origin',
} as const;
