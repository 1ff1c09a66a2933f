// Year-month-day as day-month-year, cut from the text by position. A text too short to
// hold the three parts is shown as it came.
export function formatAppointmentDate(date: string | null | undefined): string {
  if (date === null || date === undefined) return '';
  if (date.length < 8) return date;
  return date.substring(8) + '-' + date.substring(5, 7) + '-' + date.substring(0, 4);
}
