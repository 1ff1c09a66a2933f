import { getLocales } from 'expo-localization';
import { ar, en, he, registerTranslation, zh } from 'react-native-paper-dates';

const SUPPORTED = ['en', 'he', 'ar', 'zh'] as const;
export type ToolkitLocale = (typeof SUPPORTED)[number];

// The toolkit's own texts (date and time pickers) in the four offered languages. Every picker
// asks this module for its locale, so the texts are registered before the first picker shows,
// and the pickers' package loads with the screens that have one, not at start.
registerTranslation('en', en);
registerTranslation('he', he);
registerTranslation('ar', ar);
registerTranslation('zh', zh);

export function toolkitLocale(): ToolkitLocale {
  const code = getLocales()[0]?.languageCode ?? 'en';
  return (SUPPORTED as readonly string[]).includes(code) ? (code as ToolkitLocale) : 'en';
}
