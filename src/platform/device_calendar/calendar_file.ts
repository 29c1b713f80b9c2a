/** Hands an iCalendar text to the browser as a file download, which calendar apps open. */
export function downloadCalendarFile(ics: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the click; the address can go after this task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
