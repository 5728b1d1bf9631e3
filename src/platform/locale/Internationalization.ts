// The locale of date and number formatting, and the date symbols and patterns it needs.

export interface Internationalization {
  /** Makes `locale` ("vi_VN") the default of all date and number formatting. */
  setDefaultLocale(locale: string): void;
  /** Loads the date symbols and patterns of `locale`; formatting uses them from then on. */
  loadDateSymbols(locale: string): Promise<void>;
}
