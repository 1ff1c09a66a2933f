// The part of qrcode-terminal's interface the start script uses; the package ships no types.
declare module 'qrcode-terminal' {
  const qrcode: {
    generate(text: string, options: { small?: boolean }, done: (code: string) => void): void;
  };
  export default qrcode;
}
