import { POSITION_TIMEOUT_MS, type PlaceMark, type Position } from './locationTypes';

export type { PlaceMark, Position } from './locationTypes';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

export function getCurrentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (geo === null) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

// The browser asks for the permission itself when the position is first read.
export async function requestLocationPermission(): Promise<boolean> {
  if (geolocation() === null) return false;
  if (typeof navigator.permissions?.query === 'function') {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'denied') return false;
    } catch {
      // Some browsers cannot query this permission; reading the position will ask.
    }
  }
  return true;
}

// Browsers have no reverse-geocoding service: no place mark for any point.
export async function reverseGeocode(position: Position): Promise<PlaceMark[]> {
  void position;
  return [];
}
