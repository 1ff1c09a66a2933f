// Leaflet's stylesheet is bundled as an asset (see metro.config.js): the map links it itself.
declare module 'leaflet/dist/leaflet.css' {
  const asset: number;
  export default asset;
}
