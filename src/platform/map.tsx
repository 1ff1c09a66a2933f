import { useState } from 'react';
import MapView, { Marker, type MapPressEvent } from 'react-native-maps';
import type { InteractiveMapProps } from './mapTypes';

export type { InteractiveMapProps, MapMarker, MapPosition } from './mapTypes';

// Apple maps place the camera by altitude, not zoom: about 1.5 km shows what zoom 15 shows.
function altitudeForZoom(zoom: number): number {
  return 1500 * 2 ** (15 - zoom);
}

// The platform's map with the standard gestures, compass and toolbar.
export function InteractiveMap({ initialTarget, initialZoom, markers, onPress, onMapCreated, style }: InteractiveMapProps) {
  // The first camera only; the map keeps its own camera afterwards.
  const [initialCamera] = useState(() => ({
    center: initialTarget,
    zoom: initialZoom,
    altitude: altitudeForZoom(initialZoom),
    heading: 0,
    pitch: 0,
  }));
  const press = (event: MapPressEvent) => onPress(event.nativeEvent.coordinate);
  return (
    <MapView style={style} initialCamera={initialCamera} mapType="standard" showsCompass toolbarEnabled onMapReady={onMapCreated} onPress={press}>
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
        />
      ))}
    </MapView>
  );
}
