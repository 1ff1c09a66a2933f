import type { StyleProp, ViewStyle } from 'react-native';

// Degrees; latitude in -90..90, longitude in -180..180.
export type MapPosition = { latitude: number; longitude: number };

// The map's default pin, anchored at its bottom centre; its info window shows the title.
export type MapMarker = { id: string; position: MapPosition; title: string };

export type InteractiveMapProps = {
  // Where the camera stands when the map is made; later changes do not move it.
  initialTarget: MapPosition;
  initialZoom: number;
  markers: readonly MapMarker[];
  onPress: (position: MapPosition) => void;
  onMapCreated?: () => void;
  style?: StyleProp<ViewStyle>;
};
