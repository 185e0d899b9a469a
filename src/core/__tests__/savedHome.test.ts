/*
 * Covers the saved home from its text form to its place in the device store. The first half
 * encodes and decodes copies, both generated and deliberately broken, and expects undefined for
 * whatever is not a complete copy. The second half saves, reads and forgets through the store
 * double, checking that one resident's copy is held at a time and that operations take effect in
 * the order they were asked for.
 */
import * as fc from 'fast-check';

import { MAX_COPY_BYTES } from '../../platform/dataCache/limit';
import { dataCacheDouble } from '../../platform/testing';
import type { JsonObject } from '../json';
import {
  decodeSavedHome,
  encodeSavedHome,
  forgetSavedData,
  readSavedHome,
  saveHome,
  type SavedHome,
} from '../savedHome';

/**
 * Months count from zero, so 11 is December. Each call builds a new object, which is why the tests
 * compare by content.
 */
const copy = (title: string): SavedHome => ({
  dashboard: { tickets: [{ title }] },
  notices: [{ title: 'Corte de agua' }],
  savedAt: new Date(2026, 11, 20, 10, 42),
});

// As JSON text holds them: -0 comes back as 0.
const jsonObject = fc
  .dictionary(fc.string(), fc.jsonValue())
  .map((value) => JSON.parse(JSON.stringify(value)) as JsonObject);

describe('the saved copy as text', () => {
  it('reads back what was written', () => {
    fc.assert(
      fc.property(
        jsonObject,
        fc.array(jsonObject),
        fc.integer({ min: 0, max: 4e12 }),
        (dashboard, notices, ms) => {
          // The largest time, 4e12 milliseconds, falls in the year 2096, well within what a Date
          // can hold, so every generated copy has a valid date.
          const saved = { dashboard, notices, savedAt: new Date(ms) };
          expect(decodeSavedHome(encodeSavedHome(saved))).toEqual(saved);
        },
      ),
    );
  });

  it('reads any other text, JSON or not, as nothing or as a well-formed copy, never throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const saved = decodeSavedHome(text);
          // Text that is no copy ends here; whatever does decode must have a real date and a list
          // of notices.
          if (saved === undefined) return;
          expect(Number.isNaN(saved.savedAt.getTime())).toBe(false);
          expect(Array.isArray(saved.notices)).toBe(true);
        },
      ),
    );
  });

  // Most rows spoil one part of a valid copy, which needs version 1, a numeric saved_at, an object
  // as dashboard and a list of notices. The time 1e300 is a proper JSON number but lies beyond the
  // 8.64e15 milliseconds a Date accepts, so checking that it is a number is not enough.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"version":1,'],
    ['another version', '{"version":2,"saved_at":0,"dashboard":{},"notices":[]}'],
    ['no time', '{"version":1,"dashboard":{},"notices":[]}'],
    ['a time out of range', '{"version":1,"saved_at":1e300,"dashboard":{},"notices":[]}'],
    ['a dashboard that is a list', '{"version":1,"saved_at":0,"dashboard":[],"notices":[]}'],
    ['notices that are no list', '{"version":1,"saved_at":0,"dashboard":{},"notices":{}}'],
    ['a plain dashboard of another app', '{"tickets":[]}'],
  ])('%s reads as nothing', (_name, text) => {
    expect(decodeSavedHome(text)).toBeUndefined();
  });
});

describe('the copy on the device', () => {
  it('is kept for one resident only: saving for another deletes the first', async () => {
    await saveHome('r1', copy('Fuga'));
    expect(await readSavedHome('r1')).toEqual(copy('Fuga'));
    expect(await readSavedHome('r2')).toBeUndefined();

    await saveHome('r2', copy('Puerta'));
    expect(await readSavedHome('r1')).toBeUndefined();
    expect(await readSavedHome('r2')).toEqual(copy('Puerta'));
    // The first copy is gone from the store itself, not just hidden from r1. What remains is the
    // new copy under its resident's id and the entry for the owner.
    expect([...dataCacheDouble.items.keys()].sort()).toEqual(['saved_home:r2', 'saved_home_owner']);
  });

  it('a copy over the size limit is not saved: the one before stays', async () => {
    await saveHome('r1', copy('Fuga'));
    // The title alone fills the limit, and the JSON around it takes the text over.
    const huge = copy('x'.repeat(MAX_COPY_BYTES));
    await expect(saveHome('r1', huge)).rejects.toThrow();
    expect(await readSavedHome('r1')).toEqual(copy('Fuga'));
  });

  it('forgetting deletes it; forgetting for its own resident keeps it', async () => {
    await saveHome('r1', copy('Fuga'));
    // The argument names the resident whose copy may stay: r1 keeps it, r2 below deletes it, and a
    // call with no argument deletes whatever is there.
    await forgetSavedData('r1');
    expect(await readSavedHome('r1')).toEqual(copy('Fuga'));
    await forgetSavedData('r2');
    expect(await readSavedHome('r1')).toBeUndefined();
    expect(dataCacheDouble.items.size).toBe(0);

    await saveHome('r1', copy('Fuga'));
    await forgetSavedData();
    expect(dataCacheDouble.items.size).toBe(0);
  });

  it('a deletion asked for after a save wins even when both run at once', async () => {
    // The save is not awaited, so both run together. If the deletion overtook it, the copy would
    // be written afterwards and outlive the request to forget it.
    const saving = saveHome('r1', copy('Fuga'));
    const forgetting = forgetSavedData();
    await Promise.all([saving, forgetting]);
    expect(dataCacheDouble.items.size).toBe(0);
  });

  it('a store that refuses reads as nothing and forgetting does not fail', async () => {
    await saveHome('r1', copy('Fuga'));
    // Set after a successful save, so that reading nothing comes from the refusal and not from an
    // empty store. Reading and forgetting swallow the error, while saving passes it on.
    dataCacheDouble.failure = new Error('sin almacenamiento');
    expect(await readSavedHome('r1')).toBeUndefined();
    await expect(forgetSavedData()).resolves.toBeUndefined();
    await expect(saveHome('r1', copy('Fuga'))).rejects.toThrow('sin almacenamiento');
  });
});
