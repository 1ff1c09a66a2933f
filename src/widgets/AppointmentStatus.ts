/*
 * Maps numeric appointment status codes to display text.
 */
import { en } from '../en';

// Status codes of an appointment as the server keeps them.
export const AppointmentStatus = {
  ABSENT: 0,
  RECEIVED: 1,
  APPROVED: 2,
  IN_PROCESS: 3,
  COMPLETED: 4,
  REJECTED: 5,
  CANCELLED: 6,
} as const;

const NAMES: Record<number, string> = {
  0: 'Absent',
  1: en.RECEIVED,
  2: en.APPROVED,
  3: en.IN_PROCESS,
  4: en.COMPLETED,
  5: en.REJECTED,
  6: 'Cancelled',
};

export function appointmentStatusName(code: number | null | undefined): string {
  // Code 0 passes the null checks and gives 'Absent'; null, undefined or an unlisted code such as
  // 7 gives 'Unknown'.
  return code !== null && code !== undefined && Object.hasOwn(NAMES, code) ? NAMES[code] : 'Unknown';
}
