const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time as the player shows it: "mm:ss", with the hours in front ("h:mm:ss", at least two
 * digits each) only from one hour on. Takes milliseconds; a part second is dropped.
 */
export function formatDuration(milliseconds: number): string {
  const total = Number.isFinite(milliseconds) ? Math.max(0, Math.floor(milliseconds / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const tail = `${two(minutes)}:${two(seconds)}`;
  return hours === 0 ? tail : `${two(hours)}:${tail}`;
}
