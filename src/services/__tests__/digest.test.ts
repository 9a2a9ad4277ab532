/*
 * Checks the digest signature layer by layer: a nonce made from the local date, the MD5 values
 * built on it, and the header text that carries them. Expected values are fixed or come from
 * Node's own MD5, so the code is not measured against itself.
 */
import { createHash } from 'node:crypto';

import { digestAuthorization, digestParts, md5Hex, nonceFor } from '../digest';

// Known answers computed with `openssl md5`, independent of the code under test.
const SITE_GET = {
  user: 'demo@example.org',
  password: 'flood-demo',
  realm: 'Pellacord',
  method: 'GET',
  uri: '/api/site?format=json',
  nonce: '5/3/2024',
};
/**
 * Same person and realm as SITE_GET, so ha1 stays equal in both vectors, while the new method and
 * uri change ha2, and with the nonce the response.
 */
const CHECKIN_POST = { ...SITE_GET, method: 'POST', uri: '/api/checkin', nonce: '31/12/2024' };

describe('nonce', () => {
  // Months count from 0 in the Date constructor, so month 2 gives "5/3/2024": day, then month,
  // then year.
  it.each([
    [new Date(2024, 2, 5, 0, 0, 0), '5/3/2024'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/12/2024'],
    [new Date(2025, 0, 1, 0, 0, 0), '1/1/2025'],
  ])('writes %s as %s in local time, without leading zeros', (date, expected) => {
    expect(nonceFor(date)).toBe(expected);
  });
});

describe('digest parts', () => {
  it('matches the fixed vectors', () => {
    expect(digestParts(SITE_GET)).toEqual({
      ha1: 'e7e58a7de33ffc9b50d89f5f9ca59858',
      ha2: '53e5b518615dcc029e2c854b110daf2e',
      response: '01b4e1aff6c85aaa636a7407c814c4b3',
    });
    expect(digestParts(CHECKIN_POST)).toEqual({
      ha1: 'e7e58a7de33ffc9b50d89f5f9ca59858',
      ha2: '747a8cf7a3756be44254e4ad00c245b7',
      response: '34aa8ac63e8ccef315052312b951d22a',
    });
  });

  // Accented letters show that the text is hashed as UTF-8 bytes, and the 1000 characters span
  // many MD5 blocks.
  it.each(['', 'abc', 'GET:/api/site?format=json', 'ünïcødé:Pellacord:pä55', 'x'.repeat(1000)])(
    'MD5 of %j agrees with Node crypto',
    (text) => {
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );
});

describe('Authorization value', () => {
  it('separates the six fields by single blanks for catalogue requests', () => {
    expect(digestAuthorization(SITE_GET, ' ')).toBe(
      'Digest username="demo@example.org" realm="Pellacord" nonce="5/3/2024" ' +
        'uri="/api/site?format=json" algorithm="MD5" response="01b4e1aff6c85aaa636a7407c814c4b3"',
    );
  });

  it('separates them by comma and blank for uploads', () => {
    expect(digestAuthorization(CHECKIN_POST, ', ')).toBe(
      'Digest username="demo@example.org", realm="Pellacord", nonce="31/12/2024", ' +
        'uri="/api/checkin", algorithm="MD5", response="34aa8ac63e8ccef315052312b951d22a"',
    );
  });
});
