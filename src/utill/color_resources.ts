// Colours written as the 0xAARRGGBB numbers the app's palette is given in.

/** CSS text of a 0xAARRGGBB colour. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0");
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, "0")}`;
}

export const ColorResources = {
  /** The light grey behind list tiles, product placeholders and product dialogs. */
  getIconBg: (): string => argb(0xfff9f9f9),
  errorRed: argb(0xffdb0000),
  successGreen: argb(0xff0cc579),
  /** The dark green of the line editor's and the order discount's action buttons. */
  actionGreen: argb(0xff006c40),
} as const;
