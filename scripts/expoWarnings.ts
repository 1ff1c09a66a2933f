// The Expo CLI looks up which manifest fields are pictures in a schema it fetches from the
// network; offline (and it has no setting to avoid the fetch) every manifest request warns.
const ASSET_WARNING = 'Unable to resolve manifest assets';

export const ASSET_WARNING_NOTE =
  "  (Harmless: offline, the Expo CLI cannot fetch the schema that names the manifest's pictures, so Expo Go lacks the project's icon and loading picture; the app, its pictures and fonts are not affected.)";

// Passes the Expo CLI's warnings on, with the note after the first asset warning.
export function expoWarnings(print: (line: string) => void): (line: string) => void {
  let explained = false;
  return (line) => {
    print(line);
    if (!explained && line.includes(ASSET_WARNING)) {
      explained = true;
      print(ASSET_WARNING_NOTE);
    }
  };
}
