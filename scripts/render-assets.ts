// Renders every SVG under assets/src/ to the PNG of the same relative name under assets/.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const ASSETS_DIR = join(__dirname, '..', 'assets');
const SOURCE_DIR = join(ASSETS_DIR, 'src');

// Pixel width of each picture: about three times the size the screens show it at.
const OUTPUT_WIDTHS: Record<string, number> = {
  'detailScreenImages/email_btn': 135,
  'detailScreenImages/location_pin': 72,
  'detailScreenImages/map_icon': 480,
  'detailScreenImages/phone_button': 150,
  'detailScreenImages/star_fill': 96,
  'detailScreenImages/star_no_fill': 96,
  'detailScreenImages/time': 72,
  'homeScreenImages/appointment_active': 96,
  'homeScreenImages/appointment_unactive': 96,
  'homeScreenImages/calender': 72,
  'homeScreenImages/delete_icon': 96,
  'homeScreenImages/dropdown': 72,
  'homeScreenImages/edit': 120,
  'homeScreenImages/header_bg': 1170,
  'homeScreenImages/home_active': 96,
  'homeScreenImages/home_unactive': 96,
  'homeScreenImages/more_active': 96,
  'homeScreenImages/more_unactive': 96,
  'homeScreenImages/no_appo_img': 750,
  'homeScreenImages/search_icon': 96,
  'homeScreenImages/user_active': 150,
  'homeScreenImages/user_unactive': 150,
  'loginScreenImages/forgetIcon': 510,
  'loginScreenImages/login_doctor': 540,
  'loginScreenImages/login_icon': 540,
  'loginScreenImages/logout-(1)': 96,
  'loginScreenImages/logout': 96,
  'makeAppointmentScreenImages/day_active': 150,
  'makeAppointmentScreenImages/day_unactive': 150,
  'makeAppointmentScreenImages/time_active': 72,
  'makeAppointmentScreenImages/time_unactive': 72,
  'moreScreenImages/back': 88,
  'moreScreenImages/detail_arrow': 72,
  'moreScreenImages/edit': 72,
  'moreScreenImages/header_bg': 1200,
  'specialityScreenImages/speciality_bg': 540,
  splash_bg: 1080,
  splash_icon: 600,
  icon: 1024,
  // The largest size Android asks of a notification icon (24 dp at four times).
  notification_icon: 96,
  splash: 1024,
};

function svgFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFilesUnder(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

async function render(name: string, width: number): Promise<number> {
  const svg = readFileSync(join(SOURCE_DIR, `${name}.svg`));
  // The pictures hold no text, so no fonts are loaded.
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
  // The renderer writes full-colour PNGs without filtering. A 256-colour palette at the highest
  // quality, dithered, looks the same (no channel of a pixel moves by more than a tenth) in a fifth of the bytes.
  const png = await sharp(rendered).png({ palette: true, quality: 100, effort: 10, dither: 1, compressionLevel: 9 }).toBuffer();
  const target = join(ASSETS_DIR, `${name}.png`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  return png.length;
}

async function main(): Promise<void> {
  const names = svgFilesUnder(SOURCE_DIR).map((path) =>
    relative(SOURCE_DIR, path)
      .replace(/\\/g, '/')
      .replace(/\.svg$/, ''),
  );
  const unsized = names.filter((name) => !(name in OUTPUT_WIDTHS));
  const missing = Object.keys(OUTPUT_WIDTHS).filter((name) => !names.includes(name));
  if (unsized.length > 0 || missing.length > 0) {
    throw new Error(`no width for: ${unsized.join(', ') || '-'}; no source for: ${missing.join(', ') || '-'}`);
  }
  let total = 0;
  for (const name of names.sort()) {
    const bytes = await render(name, OUTPUT_WIDTHS[name]);
    total += bytes;
    console.log(`${name}.png ${OUTPUT_WIDTHS[name]}px ${Math.round(bytes / 1024)} KB`);
  }
  console.log(`${names.length} pictures, ${Math.round(total / 1024)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
