import { getLocales } from 'expo-localization';

/** The device's preferred locale as a BCP 47 tag, or undefined when it cannot be read. */
export function deviceLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag || undefined;
  } catch {
    return undefined;
  }
}
