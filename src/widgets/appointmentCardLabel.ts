import { appointmentStatusName } from './AppointmentStatus';
import { formatAppointmentDate } from './formatAppointmentDate';

const WHOLE_NUMBER = /^-?\d+$/;

// The status code as the lists hold it, a text, by its name.
function statusNameOf(code: string): string {
  return WHOLE_NUMBER.test(code.trim()) ? appointmentStatusName(Number(code)) : appointmentStatusName(null);
}

type Card = { name: string | null; date: string | null; slot: string | null; status: string };

// What a screen reader says for an appointment card: with whom, the day and time as the card
// shows them, and the status by name, so that several visits to one person read apart.
export function appointmentCardLabel({ name, date, slot, status }: Card): string {
  const when = [formatAppointmentDate(date), slot ?? ''].filter((part) => part !== '');
  return [`Appointment with ${name ?? ''}`, ...when, statusNameOf(status)].join(', ');
}
