// Accounts of the demo data that the server seeds on its first start; scripts print them and
// end-to-end tests sign in with them. Their passwords come from the settings
// ZENAVIA_DEMO_PASSWORD_PATIENT and ZENAVIA_DEMO_PASSWORD_DOCTOR, else these defaults.
export const DEFAULT_DEMO_PASSWORDS = { patient: 'patient1234', doctor: 'doctor1234' } as const;

const patientPassword = process.env.ZENAVIA_DEMO_PASSWORD_PATIENT || DEFAULT_DEMO_PASSWORDS.patient;
const doctorPassword = process.env.ZENAVIA_DEMO_PASSWORD_DOCTOR || DEFAULT_DEMO_PASSWORDS.doctor;

export type DemoLogin = { role: 'patient' | 'doctor'; name: string; email: string; password: string };

export const DEMO_PATIENT: DemoLogin = {
  role: 'patient',
  name: 'Sara Malik',
  email: 'patient@zenavia.test',
  password: patientPassword,
};

export const DEMO_SECOND_PATIENT: DemoLogin = {
  role: 'patient',
  name: 'Omar Haddad',
  email: 'omar@zenavia.test',
  password: patientPassword,
};

export const DEMO_DOCTOR: DemoLogin = {
  role: 'doctor',
  name: 'Dr. Amelia Hart',
  email: 'doctor@zenavia.test',
  password: doctorPassword,
};

/** On leave today, so her patients see a day of leave. */
export const DEMO_SECOND_DOCTOR: DemoLogin = {
  role: 'doctor',
  name: 'Dr. Lena Ortiz',
  email: 'lena.ortiz@zenavia.test',
  password: doctorPassword,
};

export const DEMO_LOGINS: readonly DemoLogin[] = [DEMO_PATIENT, DEMO_SECOND_PATIENT, DEMO_DOCTOR, DEMO_SECOND_DOCTOR];

/** The client's first map target; the seeded practices lie around it. */
export const DEFAULT_MAP_TARGET = { lat: 40.7731125115069, lon: -73.96187393112228 };
