// Decoding speed of a patient's appointments page: answer text to model, as a
// screen does it. Run: npx tsx scripts/bench-decode.ts
import { UserAppointmentsClass } from '../src/modals/UserAppointmentsClass';
import { decodeAnswer } from '../src/net/decode';

const ROUNDS = 30;
const FRAME_MS = 16;

/**
 * Builds one page of the list as JSON text. With total at rows * 2 the page is the first of two,
 * so its next-page link is filled in and its previous one null. Status cycles through 0 to 6.
 */
function answerText(rows: number): string {
  const data = Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    date: '2024-03-05',
    slot: '09:30',
    phone: 5550000 + index,
    name: `Dr. Doctor ${index}`,
    address: `${index} Main Street, Springfield`,
    image: `http://localhost:8080/public/upload/profile/${index}.png`,
    department_name: 'Cardiology',
    status: index % 7,
  }));
  return JSON.stringify({
    success: 1,
    register: 'Appointments',
    data: {
      current_page: 1,
      data,
      first_page_url: 'http://localhost:8080/api/usersuappointment?page=1',
      from: 1,
      last_page: 2,
      last_page_url: 'http://localhost:8080/api/usersuappointment?page=2',
      links: [{ url: null, label: '&laquo; Previous', active: false }],
      next_page_url: 'http://localhost:8080/api/usersuappointment?page=2',
      path: 'http://localhost:8080/api/usersuappointment',
      per_page: rows,
      prev_page_url: null,
      to: rows,
      total: rows * 2,
    },
  });
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper middle value:
 * 30 times yield index 15.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bench(rows: number): number {
  const text = answerText(rows);
  const times: number[] = [];
  // Runs 35 rounds; the first five go untimed below, while the engine is still compiling the
  // decoder.
  for (let round = 0; round < ROUNDS + 5; round++) {
    const start = performance.now();
    const result = decodeAnswer(text, UserAppointmentsClass.fromJson);
    const elapsed = performance.now() - start;
    // Checked after the clock has stopped, so the check costs nothing in the figure, and a failed
    // or short decode throws instead of passing as a fast one.
    if (result.kind !== 'ok' || result.value.data?.data?.length !== rows) {
      throw new Error(`page of ${rows} rows did not decode: ${result.kind}`);
    }
    if (round >= 5) times.push(elapsed);
  }
  const ms = median(times);
  console.log(
    `${String(rows).padStart(5)} rows: ${ms.toFixed(2)} ms median of ${ROUNDS} (${(rows / ms).toFixed(0)} rows/ms, ` +
      `${(text.length / 1024).toFixed(0)} KiB of text)`,
  );
  return ms;
}

const thousand = bench(1000);
bench(5000);
// Only the 1,000-row median decides the exit code; the 5,000-row run is just printed.
if (thousand >= FRAME_MS) {
  console.error(`a 1,000-row page takes ${thousand.toFixed(2)} ms, more than one ${FRAME_MS} ms frame`);
  process.exitCode = 1;
}
