/*
 * Checks that loading the Vietnamese symbols changes what date-fns prints, and that a locale
 * without symbols is rejected. The default options are global to date-fns, so they are cleared
 * after each test.
 */
import { format, setDefaultOptions } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { DateFnsInternationalization } from './DateFnsInternationalization';

afterEach(() => setDefaultOptions({}));

describe('DateFnsInternationalization', () => {
  it('formats dates with the Vietnamese symbols once the default locale is loaded', async () => {
    const intl = new DateFnsInternationalization();
    // The default must be set before loading: symbols are applied only when the loaded locale
    // equals it.
    intl.setDefaultLocale('vi_VN');
    await intl.loadDateSymbols('vi_VN');
    expect(format(new Date(2024, 0, 15), 'EEEE')).toBe('Thứ Hai');
  });

  it('refuses a locale it has no symbols for', async () => {
    await expect(new DateFnsInternationalization().loadDateSymbols('fr_FR')).rejects.toThrow(
      'No date symbols for the locale "fr_FR".',
    );
  });
});
