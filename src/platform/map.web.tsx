import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import * as L from 'leaflet';
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InteractiveMapProps, MapMarker } from './mapTypes';

export type { InteractiveMapProps, MapMarker, MapPosition } from './mapTypes';

// A tile address such as https://tiles.example/{z}/{x}/{y}.png, fixed when the app is built.
function tileUrlSetting(): string | null {
  const value: unknown = Constants.expoConfig?.extra?.mapTileUrl;
  return typeof value === 'string' && value !== '' ? value : null;
}

// Without a tile service the map still pans, zooms and takes taps over a plain grid.
const GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.background = '#f2f2f2';
    tile.style.outline = '1px solid #d6d6d6';
    return tile;
  },
});

// Leaflet's own marker pictures are found through its stylesheet's paths, which a bundle
// does not keep; the pin is drawn inline instead, its tip at the marker's position.
const pinIcon = L.divIcon({
  className: '',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
    '<path d="M15 41C15 41 29 24.5 29 15A14 14 0 0 0 1 15C1 24.5 15 41 15 41Z" fill="#E53935" stroke="#8E1B18" stroke-width="1.5"/>' +
    '<circle cx="15" cy="15" r="5" fill="#8E1B18"/></svg>',
  iconSize: [30, 42],
  iconAnchor: [15, 42],
  popupAnchor: [0, -38],
});

let stylesheetLinked: Promise<void> | null = null;

// Leaflet's stylesheet is linked when the first map is made, so that pages without a map never
// load it. A stylesheet that fails to load leaves the map unstyled, still working.
function linkLeafletStylesheet(): Promise<void> {
  stylesheetLinked ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(leafletStylesheet).uri;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheetLinked;
}

function showMarkers(layer: L.LayerGroup, markers: readonly MapMarker[]): void {
  layer.clearLayers();
  for (const marker of markers) {
    L.marker([marker.position.latitude, marker.position.longitude], { icon: pinIcon, draggable: false, title: marker.title })
      .bindPopup(marker.title)
      .addTo(layer);
  }
}

// In a browser: a Leaflet map with a marker and tap-to-position.
export function InteractiveMap({ initialTarget, initialZoom, markers, onPress, onMapCreated, style }: InteractiveMapProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const latest = useRef({ onPress, onMapCreated, initialTarget, initialZoom, markers });
  latest.current = { onPress, onMapCreated, initialTarget, initialZoom, markers };

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const createMap = (): (() => void) => {
      const first = latest.current;
      const map = L.map(element, { center: [first.initialTarget.latitude, first.initialTarget.longitude], zoom: first.initialZoom });
      const tileUrl = tileUrlSetting();
      if (tileUrl === null) new GridLayer().addTo(map);
      else L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
      const layer = L.layerGroup().addTo(map);
      markerLayer.current = layer;
      showMarkers(layer, first.markers);
      map.on('click', (event: L.LeafletMouseEvent) => {
        const { lat, lng } = event.latlng.wrap();
        latest.current.onPress({ latitude: lat, longitude: lng });
      });
      // The container gets its size from the layout after the map was made.
      const resize = new ResizeObserver(() => map.invalidateSize());
      resize.observe(element);
      first.onMapCreated?.();
      return () => {
        resize.disconnect();
        markerLayer.current = null;
        map.remove();
      };
    };
    let removeMap: (() => void) | null = null;
    let unmounted = false;
    void linkLeafletStylesheet().then(() => {
      if (!unmounted) removeMap = createMap();
    });
    return () => {
      unmounted = true;
      removeMap?.();
    };
  }, []);

  useEffect(() => {
    if (markerLayer.current !== null) showMarkers(markerLayer.current, markers);
  }, [markers]);

  return (
    <View style={style}>
      <div ref={container} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }} />
    </View>
  );
}
