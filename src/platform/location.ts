/*
 * Reads the phone's position and names positions through expo-location, handing callers the app's
 * own smaller types. Refusals of the module reach the caller as rejections, and reading a position
 * does not ask for the permission here, so that request comes first.
 */
import * as Location from 'expo-location';
import { POSITION_TIMEOUT_MS, type PlaceMark, type Position } from './locationTypes';

export type { PlaceMark, Position } from './locationTypes';

export async function requestLocationPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

// The module itself waits for a fix without limit.
export function getCurrentPosition(): Promise<Position> {
  // Whichever settles first wins, because a promise ignores later calls: a fix after the time-out
  // is dropped, though the module's request is not cancelled.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position found in time')), POSITION_TIMEOUT_MS);
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })
      .then(({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }), reject)
      .finally(() => clearTimeout(timer));
  });
}

export async function reverseGeocode(position: Position): Promise<PlaceMark[]> {
  const places = await Location.reverseGeocodeAsync(position);
  return places.map((p) => ({
    name: p.name,
    street: p.street,
    city: p.city,
    region: p.region,
    country: p.country,
    postalCode: p.postalCode,
    subregion: p.subregion,
  }));
}
