/*
 * Builds the benchmark's GET paths by arithmetic on an index, with no randomness; only the slot
 * dates follow the current day. The host process and the load generator each call benchRequests
 * with the same doctor count and pair entries by array position: entry n is measured against
 * /bare/n. The order must therefore be the same in both.
 */
import { DEFAULT_MAP_TARGET } from '../server/src/demo';
import { addDays, localDate } from '../server/src/time';

// The requests the benchmark sends, each with a fixed list of paths so that every run sends the
// same mix. Ids stay within what a seed of that many doctors holds.

export type BenchRequest = { name: string; paths: string[] };

const TERMS = ['Dr', 'Am', 'el', 'Chen', 'okaf', 'son', 'Patel', 'Mia Kim', 'ann', 'Rossi', 'Dr. L', 'zq'];

/**
 * The cycles of 7 and 5 share no factor, so 35 consecutive indexes give 35 different points, at
 * most 0.03 degrees of latitude and 0.02 of longitude from the target.
 */
function around(i: number): { lat: number; lon: number } {
  return { lat: DEFAULT_MAP_TARGET.lat + ((i % 7) - 3) * 0.01, lon: DEFAULT_MAP_TARGET.lon + ((i % 5) - 2) * 0.01 };
}

const list = (length: number, path: (i: number) => string): string[] => Array.from({ length }, (_, i) => path(i));

export function benchRequests(doctors: number): BenchRequest[] {
  const patients = Math.max(60, Math.round(doctors * 0.3));
  // Scatters ids over 1..doctors: with 10,000 doctors, i = 0, 1, 2 gives 1, 7920, 5839.
  const doctor = (i: number): number => 1 + ((i * 7919) % doctors);
  const today = localDate(new Date());
  const nearby = (page: (i: number) => number) => (i: number) => {
    const { lat, lon } = around(i);
    return `/api/nearbydoctor?lat=${lat}&lon=${lon}&page=${page(i)}`;
  };
  return [
    {
      name: '/api/searchdoctor',
      paths: list(36, (i) => `/api/searchdoctor?term=${encodeURIComponent(TERMS[i % TERMS.length])}&page=${1 + (i % 3)}`),
    },
    {
      name: '/api/getlistofdoctorbyspecialty',
      paths: list(48, (i) => {
        // Strings, because the number 0.0 would be written into the path as "0".
        const { lat, lon } = i % 4 === 3 ? { lat: '0.0', lon: '0.0' } : around(i);
        return `/api/getlistofdoctorbyspecialty?department_id=${1 + (i % 12)}&lat=${lat}&lon=${lon}&page=${1 + (i % 3)}`;
      }),
    },
    { name: '/api/getspeciality', paths: ['/api/getspeciality'] },
    {
      name: '/api/nearbydoctor',
      paths: list(
        50,
        nearby((i) => 1 + (i % 5)),
      ),
    },
    {
      name: '/api/nearbydoctor page 50',
      paths: list(
        35,
        nearby(() => 50),
      ),
    },
    { name: '/api/nearbydoctor at 0,0', paths: list(5, (i) => `/api/nearbydoctor?lat=0.0&lon=0.0&page=${1 + i}`) },
    { name: '/api/usersuappointment', paths: list(500, (i) => `/api/usersuappointment?user_id=${1 + ((i * 7919) % patients)}&page=1`) },
    { name: '/api/getslot', paths: list(500, (i) => `/api/getslot?doctor_id=${doctor(i)}&date=${addDays(today, i % 14)}`) },
    { name: '/api/doctordetail', paths: list(500, (i) => `/api/doctordetail?doctor_id=${doctor(i)}`) },
    { name: '/api/viewdoctor', paths: list(500, (i) => `/api/viewdoctor?doctor_id=${doctor(i)}`) },
  ];
}
