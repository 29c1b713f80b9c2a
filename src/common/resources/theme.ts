/*
 * Gathers the shared colours and text roles into one nested object, grouped by part of the
 * interface. appTheme builds it afresh on each call, taking the dialog and button parts from two
 * private helpers. AppTheme is derived from that result, so the type follows the values.
 */
import './theme.css';
import { AppColors } from './colors';
import { TextRoles } from './text_styles';

function dialogTheme() {
  return { background: AppColors.white, radius: 16 };
}

/**
 * The radius is half the height (45 / 2 = 22.5), which makes the ends full half circles; change
 * the two together.
 */
function buttonTheme() {
  return {
    height: 45,
    minWidth: 0,
    color: AppColors.dark,
    textColor: AppColors.white,
    padding: { left: 25, right: 25, top: 10, bottom: 10 },
    radius: 22.5,
  };
}

/**
 * The theme's values for code; the styling itself lives in theme.css, which importing this
 * module loads.
 */
export function appTheme() {
  return {
    pageBackground: AppColors.white,
    appBar: { background: AppColors.white, elevation: 1, iconColor: AppColors.dark },
    cursorColor: AppColors.cursor,
    dialog: dialogTheme(),
    button: buttonTheme(),
    textRoles: TextRoles,
    field: {
      underlineWidth: 1,
      underline: AppColors.fieldUnderline,
      underlineFocused: AppColors.accent,
      underlineError: AppColors.error,
      label: { ...TextRoles.titleLarge, color: AppColors.grey },
      error: {
        fontFamily: TextRoles.bodyLarge.fontFamily,
        fontSize: '14px',
        color: AppColors.error,
      },
    },
  };
}

export type AppTheme = ReturnType<typeof appTheme>;
