/*
 * Sets the phone and browser typography side by side: the generic families differ by platform,
 * while the Poppins face table must be one shared object.
 */
import * as phone from '../typography';

// Loaded by its full name: the browser build picks this file for '../typography'.
const web = jest.requireActual<typeof import('../typography.web')>('../typography.web');

describe('font families', () => {
  it('keep the phone values (iOS here)', () => {
    expect(phone.typography).toEqual({ primary: 'Helvetica', secondary: 'Arial', code: 'Courier' });
  });

  it('name sans-serif faces in the browser, where "normal" would fall back to serif', () => {
    const families = web.typography.primary.split(',').map((name) => name.trim());
    expect(families).not.toContain('normal');
    expect(families.at(-1)).toBe('sans-serif');
    // The anchors make the pattern match a plain serif entry but not sans-serif; any name
    // containing "times" is refused as well.
    expect(families.some((name) => /^serif$|times/i.test(name))).toBe(false);
    expect(web.typography.secondary).toBe('sans-serif');
    expect(web.typography.code).toBe('monospace');
  });

  it('share one table of Poppins faces', () => {
    // Identity, not equality: a separate copy with the same names would fail.
    expect(web.font).toBe(phone.font);
    expect(phone.font.Poppins_Bold).toBe('Poppins-Bold');
  });
});
