/** The five Lato families of the app; theme.css loads them from the bundled font files. */
export const AppFonts = {
  light: 'LatoLight',
  regular: 'LatoRegular',
  medium: 'LatoMedium',
  bold: 'LatoBold',
  black: 'LatoBlack',
} as const;

export type AppFontFamily = (typeof AppFonts)[keyof typeof AppFonts];

/** A font-family value with a fallback while the font loads. */
export function fontFamily(family: AppFontFamily): string {
  return `'${family}', sans-serif`;
}
