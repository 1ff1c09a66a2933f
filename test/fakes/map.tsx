import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { InteractiveMapProps, MapPosition } from '../../src/platform/mapTypes';

export type { InteractiveMapProps, MapMarker, MapPosition } from '../../src/platform/mapTypes';

let shown: InteractiveMapProps | null = null;

// The map on screen: taps, and the first camera of every map made so far.
export const mapFake = {
  initialTargets: [] as MapPosition[],
  get isShown(): boolean {
    return shown !== null;
  },
  // A tap on the map at a point; wrap it in act().
  tap(position: MapPosition) {
    if (shown === null) throw new Error('no map on screen');
    shown.onPress(position);
  },
};

// Markers as texts: "Doctor location (curr_loc) at 40.1, -73.2".
export function InteractiveMap(props: InteractiveMapProps) {
  const made = useRef(false);
  if (!made.current) {
    made.current = true;
    mapFake.initialTargets.push(props.initialTarget);
  }
  shown = props;
  useEffect(
    () => () => {
      shown = null;
    },
    [],
  );
  return (
    <View testID="map">
      {props.markers.map((marker) => (
        <Text key={marker.id} testID="map-marker">
          {`${marker.title} (${marker.id}) at ${marker.position.latitude}, ${marker.position.longitude}`}
        </Text>
      ))}
    </View>
  );
}
