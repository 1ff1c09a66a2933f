// Pictures are sent no larger than this on their longer side: a prescription stays readable,
// and a camera photo made smaller this way is well below the server's 10 MB.
export const MAX_PICTURE_SIDE = 2048;

// The size a picture is drawn at before sending: its own, or scaled down to fit the bound.
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= MAX_PICTURE_SIDE) return { width, height };
  const scale = MAX_PICTURE_SIDE / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// The picked file's name for the JPEG it is sent as.
export function jpegName(name: string | null | undefined): string {
  const base = (name ?? '').replace(/\.[^./]*$/, '');
  return (base === '' ? 'image' : base) + '.jpg';
}
