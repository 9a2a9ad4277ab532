/** @jest-environment node */
import { parseBody } from '../body';
import { multipart } from '../testClient';

describe('parseBody', () => {
  // The values are chosen to trip a careless parser: the message holds quotes and a line break,
  // and the file holds 0xff, which cannot occur in UTF-8 and would be lost if the body were turned
  // into text.
  const { body, type } = multipart([
    ['uniqueId', 'riverside-high-water'],
    ['message', 'a "quoted"\r\nline'],
    [
      'media',
      {
        filename: 'x.jpg',
        contentType: 'image/jpeg',
        data: Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0xff]),
      },
    ],
  ]);

  // The bare content type names no boundary, so in that row the parser has to find it in the body
  // itself.
  it.each([
    ['with the boundary in the content type', type],
    ['with a bare multipart content type', 'multipart/form-data'],
  ])('reads multipart %s, parts in order and file bytes intact', (_name, contentType) => {
    const parsed = parseBody(body, contentType);
    expect(parsed.parts.map((p) => p.name)).toEqual(['uniqueId', 'message', 'media']);
    expect(parsed.fields).toEqual({
      uniqueId: 'riverside-high-water',
      message: 'a "quoted"\r\nline',
    });
    expect(parsed.files[0]).toMatchObject({ filename: 'x.jpg', contentType: 'image/jpeg' });
    expect(parsed.files[0].data).toEqual(Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0xff]));
  });

  // The cut removes the end of the body, and the complete parts before it are dropped as well: a
  // truncated upload yields nothing, not half a form.
  it('reads nothing from a cut-off multipart body', () => {
    expect(parseBody(body.subarray(0, body.length - 40), type).parts).toEqual([]);
  });

  it('keeps the first value of a repeated field', () => {
    const parsed = parseBody(Buffer.from('a=1&a=2&b=x%20y'), 'application/x-www-form-urlencoded');
    expect(parsed.fields).toEqual({ a: '1', b: 'x y' });
  });
});
