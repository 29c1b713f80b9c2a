import { useState } from 'react';
import { startOfDay } from 'date-fns';
import { useIsTablet } from '../../base_views/use_device_type';
import { AppColors } from '../../resources/colors';
import { SvgIcon } from '../svg_icon';
import { WheelDatePicker } from './wheel_date_picker';
import styles from './practice_edit_sheet.module.css';

export interface PracticeEditContentBottomSheetProps {
  title: string;
  buttonText: string;
  dateOnly: boolean;
  onDateTimeChanged: (value: Date) => void;
  onButtonTap: () => void;
}

/** The earliest year on the year wheel. */
export const PRACTICE_PICKER_MINIMUM_YEAR = 2019;

/**
 * The body of the sheet in which a practice or a challenge is scheduled: a handle, the title,
 * the wheels (from today 00:00 on) and the confirm strip. It neither closes the sheet nor
 * checks the value: callers keep the last value reported and act on the button.
 */
export function PracticeEditContentBottomSheet({
  title,
  buttonText,
  dateOnly,
  onDateTimeChanged,
  onButtonTap,
}: PracticeEditContentBottomSheetProps) {
  const tablet = useIsTablet();
  // Taken when the sheet is built, as the wheels' floor.
  const [minimumDate] = useState(() => startOfDay(new Date()));
  const contentColor = tablet ? AppColors.accent : AppColors.white;
  return (
    <div
      className={styles.body}
      style={{ height: `calc(${307 + (dateOnly ? 24 : 0)}px + env(safe-area-inset-bottom, 0px))` }}
      data-date-only={dateOnly}
    >
      <div className={styles.handle} aria-hidden />
      <h2 className={styles.title}>{title}</h2>
      <WheelDatePicker
        mode={dateOnly ? 'date' : 'dateAndTime'}
        minimumDate={minimumDate}
        minimumYear={PRACTICE_PICKER_MINIMUM_YEAR}
        minuteInterval={1}
        onDateTimeChanged={onDateTimeChanged}
        height={206}
        label={title.replace(/\s*\n\s*/g, ' ')}
      />
      <button
        type="button"
        className={styles.confirm}
        style={{ background: tablet ? 'transparent' : AppColors.dark, color: contentColor }}
        onClick={onButtonTap}
      >
        <SvgIcon asset="assets/graphics/ic_calendar_add.svg" width={25} color={contentColor} />
        <span className={styles.confirmText}>{buttonText}</span>
      </button>
    </div>
  );
}
