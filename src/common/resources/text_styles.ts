import type { CSSProperties } from 'react';
import { AppColors } from './colors';
import { fontFamily, type AppFontFamily } from './fonts';

/** A text style: family, px size and colour, ready to spread into a `style`. */
export function textStyle(family: AppFontFamily, size: number, color: string): CSSProperties {
  return { fontFamily: fontFamily(family), fontSize: `${size}px`, color };
}

/** The theme's text roles (theme.css has them as `--text-<role>-*` and `.text-<role>`). */
export const TextRoles = {
  displayLarge: textStyle('LatoLight', 112, AppColors.dark),
  displayMedium: textStyle('LatoLight', 56, AppColors.dark),
  displaySmall: textStyle('LatoRegular', 45, AppColors.dark),
  headlineLarge: textStyle('LatoRegular', 34, AppColors.dark),
  headlineMedium: textStyle('LatoRegular', 24, AppColors.dark),
  headlineSmall: textStyle('LatoMedium', 20, AppColors.dark),
  titleLarge: textStyle('LatoRegular', 16, AppColors.dark),
  titleMedium: textStyle('LatoRegular', 14, AppColors.grey),
  bodyLarge: textStyle('LatoMedium', 14, AppColors.grey),
  bodyMedium: textStyle('LatoRegular', 14, AppColors.grey),
  labelLarge: textStyle('LatoRegular', 12, AppColors.grey),
  labelMedium: textStyle('LatoBold', 12, AppColors.white),
  labelSmall: textStyle('LatoRegular', 10, AppColors.grey),
} as const;
