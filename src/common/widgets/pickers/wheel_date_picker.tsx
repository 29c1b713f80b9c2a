import { useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { textLanguage } from '../../../gen_l10n/app_localizations';
import { WheelColumn } from './wheel_column';
import {
  acceptValue,
  initialValue,
  wheelColumns,
  withColumn,
  type WheelColumnKind,
  type WheelPickerMode,
  type WheelPickerSettings,
} from './wheel_date_logic';
import styles from './wheel_picker.module.css';

export interface WheelDatePickerProps {
  mode: WheelPickerMode;
  /** The starting value; now when not given. */
  initialDateTime?: Date;
  /** Nothing earlier can be picked: the wheels turn back to it. */
  minimumDate?: Date;
  minimumYear?: number;
  /** Last year of the year wheel; twenty years ahead when not given. */
  maximumYear?: number;
  minuteInterval?: number;
  /** Days on the date wheel of the date-and-time mode. */
  dateWheelDays?: number;
  /** Every accepted change of the wheels. */
  onDateTimeChanged: (value: Date) => void;
  height?: number;
  itemHeight?: number;
  /** Names the group of wheels. */
  label?: string;
}

/**
 * An iOS-style wheel picker for a date, or a date and a time on the 24-hour clock. A turn
 * to a moment before `minimumDate` is refused: the wheels go back to the earliest allowed.
 */
export function WheelDatePicker({
  mode,
  initialDateTime,
  minimumDate,
  minimumYear = 1,
  maximumYear,
  minuteInterval = 1,
  dateWheelDays = 730,
  onDateTimeChanged,
  height = 206,
  itemHeight = 32,
  label,
}: WheelDatePickerProps) {
  const t = useAppLocalizations();
  const [today] = useState(() => new Date());
  const settings: WheelPickerSettings = useMemo(
    () => ({
      mode,
      minimumDate,
      minimumYear,
      maximumYear: maximumYear ?? today.getFullYear() + 20,
      dateWheelDays,
      minuteInterval,
      language: textLanguage(t),
      today,
      todayLabel: t.pickerToday,
    }),
    [mode, minimumDate, minimumYear, maximumYear, dateWheelDays, minuteInterval, t, today],
  );
  const [value, setValue] = useState(() => initialValue(initialDateTime ?? today, settings));
  const columns = useMemo(() => wheelColumns(value, settings), [value, settings]);

  const names: Record<WheelColumnKind, string> = {
    year: t.pickerYear,
    month: t.pickerMonth,
    day: t.pickerDay,
    date: t.pickerDate,
    hour: t.pickerHour,
    minute: t.pickerMinute,
  };
  const flex: Record<WheelColumnKind, number> = {
    month: 1.6,
    day: 0.8,
    year: 1,
    date: 2,
    hour: 1,
    minute: 1,
  };

  const select = (kind: WheelColumnKind, itemValue: number) => {
    const accepted = acceptValue(withColumn(value, kind, itemValue, settings), settings);
    if (accepted.getTime() === value.getTime()) return;
    setValue(accepted);
    onDateTimeChanged(accepted);
  };

  return (
    <div className={styles.picker} role="group" aria-label={label} style={{ height }}>
      <div className={styles.band} style={{ height: itemHeight }} />
      {columns.map((column) => (
        <WheelColumn
          key={column.kind}
          items={column.items}
          selectedIndex={column.selectedIndex}
          onSelect={(index) => select(column.kind, column.items[index].value)}
          label={names[column.kind]}
          itemHeight={itemHeight}
          height={height}
          flex={flex[column.kind]}
        />
      ))}
    </div>
  );
}
