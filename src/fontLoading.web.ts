import { Asset } from 'expo-asset';
import { FONT_FILES } from './fontFiles';

// The browser is told where each family is and fetches a face when a text first needs it; the
// text waits for it (the browser's block period). So a page downloads the faces it shows, and the
// first screen, which shows none, waits for none.
function declareFaces(): void {
  const style = document.createElement('style');
  style.textContent = Object.entries(FONT_FILES)
    .map(([family, file]) => `@font-face{font-family:"${family}";src:url("${Asset.fromModule(file).uri}") format("woff2");font-display:block}`)
    .join('\n');
  document.head.appendChild(style);
}

declareFaces();

export async function loadFonts(): Promise<void> {}
