// Appointment status codes and the changes between them.

export const STATUS = {
  ABSENT: 0,
  RECEIVED: 1,
  APPROVED: 2,
  IN_PROCESS: 3,
  COMPLETED: 4,
  REJECTED: 5,
  CANCELLED: 6,
} as const;

export const STATUS_NAMES = ['Absent', 'Received', 'Approved', 'In Process', 'Completed', 'Rejected', 'Cancelled'];

/** Statuses of appointments still to take place; the others are history. */
export const ACTIVE_STATUSES: readonly number[] = [STATUS.RECEIVED, STATUS.APPROVED, STATUS.IN_PROCESS];

const ALLOWED: Record<number, readonly number[]> = {
  [STATUS.RECEIVED]: [STATUS.APPROVED, STATUS.IN_PROCESS, STATUS.REJECTED, STATUS.CANCELLED],
  [STATUS.APPROVED]: [STATUS.IN_PROCESS, STATUS.ABSENT, STATUS.REJECTED, STATUS.CANCELLED],
  [STATUS.IN_PROCESS]: [STATUS.COMPLETED, STATUS.ABSENT, STATUS.CANCELLED],
};

export function canChange(from: number, to: number): boolean {
  return (ALLOWED[from] ?? []).includes(to);
}

/** "A" or "An" before a status name, as it sounds. */
export function withArticle(name: string): string {
  return `${/^[AEIOU]/.test(name) ? 'An' : 'A'} ${name}`;
}
