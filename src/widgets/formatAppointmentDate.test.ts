/*
 * Pins the exact output of the date formatter and of the status code lookup, including their
 * results for missing input.
 */
import { appointmentStatusName } from './AppointmentStatus';
import { formatAppointmentDate } from './formatAppointmentDate';

describe('formatAppointmentDate', () => {
  // The cut is by position: from index 8 to the end counts as the day, so a time stays attached to
  // it. "2024-03" has 7 characters, under the minimum of 8, and comes back unchanged.
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 10:30:00', '05 10:30:00-03-2024'],
    ['2024-03', '2024-03'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (input, shown) => {
    expect(formatAppointmentDate(input)).toBe(shown);
  });
});

describe('appointmentStatusName', () => {
  // Codes 0 to 6 have names; the rows on either side of that range, and null, give "Unknown".
  it.each([
    [0, 'Absent'],
    [1, 'Received'],
    [2, 'Approved'],
    [3, 'In Process'],
    [4, 'Completed'],
    [5, 'Rejected'],
    [6, 'Cancelled'],
    [7, 'Unknown'],
    [-1, 'Unknown'],
    [9, 'Unknown'],
    [null, 'Unknown'],
  ])('code %p is %p', (code, name) => {
    expect(appointmentStatusName(code)).toBe(name);
  });
});
