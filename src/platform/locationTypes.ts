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

// A position request that brings no fix in this time fails, so no screen waits for it forever.
export const POSITION_TIMEOUT_MS = 15_000;
