/** Which greeting the personal tab opens with at an hour (0 to 23) of the device's day. */
export type GreetingKind = 'morning' | 'day' | 'evening';

export function greetingKind(hour: number): GreetingKind {
  if (hour >= 4 && hour <= 8) return 'morning';
  if (hour >= 9 && hour <= 17) return 'day';
  return 'evening';
}
