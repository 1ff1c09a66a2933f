import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };
export type PlaceMark = {
  name: string | null;
  street: string | null;
  city: string | null;
  region: string | null;
  country: string | null;
  postalCode: string | null;
  // The sub-administrative area (a county or district), where the service knows one.
  subregion?: string | null;
};

export async function requestLocationPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

export async function getCurrentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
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
