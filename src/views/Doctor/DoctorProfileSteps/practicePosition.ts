import type { MyData } from '../../../modals/DoctorProfileDetails';
import type { PlaceMark } from '../../../platform/location';
import type { MapMarker, MapPosition } from '../../../platform/map';
import { coordinateText } from '../../../widgets/coordinateText';

// Where the map opens when no position is known.
export const DEFAULT_MAP_TARGET: MapPosition = { latitude: 40.7731125115069, longitude: -73.96187393112228 };
export const MAP_ZOOM = 15;

// The map shows one marker, kept under this key.
export const MARKER_KEY = 'Current Location';

// Latitude clamped to -90..90, longitude wrapped into -180..180, as the map itself does.
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon = longitude >= -180 && longitude < 180 ? longitude : ((((longitude - 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

export function markerAt(position: MapPosition): MapMarker {
  return { id: 'curr_loc', position, title: 'Doctor location' };
}

function realNumber(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// The practice position the profile keeps, or null when it has none (or none that reads as numbers).
export function storedPosition(record: MyData): MapPosition | null {
  if (record.lat === null || record.lat === '') return null;
  const latitude = realNumber(record.lat);
  const longitude = realNumber(record.lon);
  return latitude === null || longitude === null ? null : mapPosition(latitude, longitude);
}

// Name, postal code, locality, sub-administrative and administrative area; empty parts keep their place.
export function addressOf(place: PlaceMark): string {
  return [place.name, place.postalCode, place.city, place.subregion, place.region].map((part) => part ?? '').join(', ');
}

// The address a tapped point gets where no service names it: its coordinates, "lat, lon".
export function coordinateAddress(position: MapPosition): string {
  return `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}

export type CoordinateTexts = { lat: string; lon: string };

// "Next" on the address step waits for a position, so the save and the weekly cards always have one.
export function coordinateTexts(position: MapPosition | null): CoordinateTexts {
  return position === null ? { lat: '', lon: '' } : { lat: coordinateText(position.latitude), lon: coordinateText(position.longitude) };
}
