// Accounts of the demo data that the server seeds on its first start; scripts print them and
// end-to-end tests sign in with them.

export type DemoLogin = { role: 'patient' | 'doctor'; name: string; email: string; password: string };

export const DEMO_PATIENT: DemoLogin = {
  role: 'patient',
  name: 'Sara Malik',
  email: 'patient@zenavia.test',
  password: 'patient1234',
};

export const DEMO_SECOND_PATIENT: DemoLogin = {
  role: 'patient',
  name: 'Omar Haddad',
  email: 'omar@zenavia.test',
  password: 'patient1234',
};

export const DEMO_DOCTOR: DemoLogin = {
  role: 'doctor',
  name: 'Dr. Amelia Hart',
  email: 'doctor@zenavia.test',
  password: 'doctor1234',
};

export const DEMO_LOGINS: readonly DemoLogin[] = [DEMO_PATIENT, DEMO_SECOND_PATIENT, DEMO_DOCTOR];

/** The client's first map target; the seeded practices lie around it. */
export const DEFAULT_MAP_TARGET = { lat: 40.7731125115069, lon: -73.96187393112228 };
