import { type Locale, setDefaultOptions } from 'date-fns';
import type { Internationalization } from './Internationalization';

/** The locales the app ships date symbols for, each loaded only when it is asked for. */
const DATE_SYMBOLS: Readonly<Record<string, () => Promise<Locale>>> = {
  vi_VN: async () => (await import('date-fns/locale/vi')).vi,
};

/** Date formatting takes the default locale's symbols once they are loaded. */
export class DateFnsInternationalization implements Internationalization {
  private defaultLocale: string | undefined;

  setDefaultLocale(locale: string): void {
    this.defaultLocale = locale;
  }

  async loadDateSymbols(locale: string): Promise<void> {
    const load = DATE_SYMBOLS[locale];
    if (!load) throw new Error(`No date symbols for the locale "${locale}".`);
    const symbols = await load();
    if (locale === this.defaultLocale) setDefaultOptions({ locale: symbols });
  }
}
