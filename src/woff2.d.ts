// A WOFF2 font bundled as an asset: Metro hands over its asset id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
