/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import { call, code, records, send, testRoute } from '../testClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

const hex = (h: string) => Buffer.from(h, 'hex');
/**
 * Latin-1 turns each character into exactly one byte. In UTF-8 a character such as `\x80` would
 * become two and spoil the signature.
 */
const latin = (s: string) => Buffer.from(s, 'latin1');

/**
 * Only the opening bytes of each format, not complete pictures. The last two both mention `heic`
 * and `mif1` and differ in which one directly follows `ftyp`, so that position has to decide the
 * type.
 */
const PICTURES = {
  jpeg: hex('ffd8ffe000104a46494600010100000100010000'),
  png: hex('89504e470d0a1a0a0000000d4948445200000001'),
  gif: latin('GIF89a\x01\x00\x01\x00\x80\x00\x00'),
  webp: latin('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00'),
  heic: latin('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00mif1heic'),
  heif: latin('\x00\x00\x00\x18ftypmif1\x00\x00\x00\x00mif1heic'),
};

/**
 * The name and type are only what the sender claims; `data` is what the service has to judge. Each
 * upload goes to the same region, whose picture the refusal test reads back.
 */
async function upload(filename: string, contentType: string, data: Buffer) {
  return call(service.url, 'POST', '/api/profileImage', {
    form: [
      ['media', { filename, contentType, data }],
      ['profile', 'riverside-watch'],
    ],
  });
}

describe('an upload is judged by its bytes', () => {
  // The columns are the name and type claimed, the bytes sent, and the type the service must
  // answer with. In the first three rows the claim says nothing useful or is wrong.
  it.each([
    [
      'a JPEG sent as octet-stream',
      'IMG_1',
      'application/octet-stream',
      PICTURES.jpeg,
      'image/jpeg',
    ],
    ['a PNG named and declared as a page', 'page.html', 'text/html', PICTURES.png, 'image/png'],
    ['a GIF without a type', 'x', '', PICTURES.gif, 'image/gif'],
    ['a WebP declared as JPEG', 'x.jpg', 'image/jpeg', PICTURES.webp, 'image/webp'],
    ['a HEIC photo', 'IMG_2.HEIC', 'image/heic', PICTURES.heic, 'image/heic'],
    ['a HEIF picture', 'x.heif', 'image/heif', PICTURES.heif, 'image/heif'],
  ])('%s is kept and served as what it is', async (_case, name, declared, data, served) => {
    const reply = await upload(name, declared, data);
    expect(code(reply)).toBe(0);
    const [{ imageUrl }] = records<{ imageUrl: string }>(reply);
    // The stored name is made of hex digits and hyphens with a known picture extension, so nothing
    // of the sender's file name survives in it.
    expect(imageUrl).toMatch(/\/uploads\/[0-9a-f-]+\.(jpg|png|gif|webp|heic|heif)$/);
    // The address is requested as it stands, so the reply has to hold a full URL and not just a
    // path.
    const picture = await send(imageUrl, 'GET');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe(served);
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.body.equals(data)).toBe(true);
  });

  // Near misses as well as plain fakes: six bytes of the eight-byte PNG signature, a RIFF
  // container holding `WAVE`, and an `ftyp` box whose brand is `isom`. Checking only the start of
  // a container would let the last two through.
  it.each([
    ['a page named and declared as a PNG', 'x.png', 'image/png', latin('<html><script>1</script>')],
    [
      'an SVG, which can carry script',
      'x.svg',
      'image/svg+xml',
      latin('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    ],
    ['a cut-off PNG signature', 'x.png', 'image/png', hex('89504e470d0a')],
    ['a RIFF file that is not WebP', 'x.webp', 'image/webp', latin('RIFF\x1a\x00\x00\x00WAVEfmt ')],
    [
      'a video in an ISO box',
      'x.heic',
      'image/heic',
      latin('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00'),
    ],
  ])('%s is refused and the old picture stays', async (_case, name, declared, data) => {
    // Remembers the address before the upload, because an error reply alone would not show that
    // the old picture was kept.
    const before = records<{ image200Url: string }>(
      await call(
        service.url,
        'GET',
        '/api/profileList?profile=riverside-watch&format=json&category=Regions',
      ),
    )[0].image200Url;
    const reply = await upload(name, declared, data);
    expect(code(reply)).toBe(1);
    const after = records<{ image200Url: string }>(
      await call(
        service.url,
        'GET',
        '/api/profileList?profile=riverside-watch&format=json&category=Regions',
      ),
    )[0].image200Url;
    expect(after).toBe(before);
  });

  it('a check-in photo that is not a picture is refused', async () => {
    // Check-ins take photos through a different route from profile pictures, so the check on the
    // bytes has to hold there too.
    const reply = await call(service.url, 'POST', '/api/checkin?format=json', {
      form: [
        ['latitude', '29.7606'],
        ['longitude', '-95.3699'],
        ['message', 'Kerb under water'],
        ['profile', 'riverside-high-water'],
        ['media', { filename: 'x.jpg', contentType: 'image/jpeg', data: latin('MZ\x90\x00') }],
      ],
    });
    expect(code(reply)).toBe(1);
  });
});
