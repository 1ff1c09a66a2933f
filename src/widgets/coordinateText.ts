// A coordinate in decimal degrees as the shortest text that reads back as the same number,
// always with a fractional part: 72 is sent as "72.0", 0 as "0.0".
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/i.test(text)) return text;
  return text + '.0';
}
