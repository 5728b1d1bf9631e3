// The box file of the read-back fixture was written, and its records read back, by the build
// before the store's reading was made faster: this build must write the same bytes from the same
// records and read the same records from those bytes.
import { describe, expect, it } from 'vitest';
import {
  BOX_NAME,
  dataPath,
  fixtureBytes,
  fixtureForms,
  freshStore,
  readBackForms,
} from './testing/readBackFixture';
import { readBackRecords } from './testing/readBackRecords';

describe('the read-back fixture', () => {
  it('is written byte for byte from the same records', async () => {
    const { store, files } = await freshStore();
    const box = await store.openBox(BOX_NAME);
    await box.putAll(readBackRecords());
    await box.close();
    expect(Buffer.from(await files.readAll(dataPath())).equals(Buffer.from(await fixtureBytes()))).toBe(true);
  });

  it('reads back the very records the earlier build read', async () => {
    const forms = (await readBackForms(await fixtureBytes())) as unknown[];
    const expected = (await fixtureForms()) as unknown[];
    expect(forms.length).toBe(expected.length);
    for (let i = 0; i < expected.length; i++) expect(forms[i]).toEqual(expected[i]);
  });
});
