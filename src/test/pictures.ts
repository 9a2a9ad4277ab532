// What the image picker and the upload's fetch give, for the tests of screens that send a photo.

/** The picker's result for one photo, taken or chosen and cropped to 300×400. */
export function pickedPhoto(uri: string, asset: { fileName?: string; mimeType?: string } = {}) {
  return {
    canceled: false,
    assets: [{ uri, width: 300, height: 400, mimeType: 'image/jpeg', ...asset }],
  };
}

/** The upload fetch's answer: its status and its body, a text as it is or anything else as JSON. */
export function uploadAnswer(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: async () => text };
}
