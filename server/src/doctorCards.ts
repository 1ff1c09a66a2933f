import { numberField, type Input } from './input';
import { uploadUrl } from './uploads';

// The doctors of the patient's lists (near a position, of a speciality, matching a name) as
// the rows their cards are made of, with the position they are ordered by.

export type DoctorCardRow = {
  id: number;
  name: string;
  email: string;
  phoneno: string;
  address: string;
  image: string | null;
  department_id: number | null;
  department_name: string | null;
  lat: number | null;
  lon: number | null;
};

export type Position = { lat: number; lon: number };

/** The lat and lon fields as a position on the globe, or null. */
export function positionOf(input: Input): Position | null {
  const lat = numberField(input, 'lat');
  const lon = numberField(input, 'lon');
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

export function photoOf(origin: string, row: { image: string | null }): string | null {
  return uploadUrl(origin, 'profile', row.image);
}
