// Phone transport of the signed uploads: fetch with a FormData whose file
// part is a {uri, name, type} record, which the native networking streams
// from disk and for which it writes the multipart boundary itself.

import type { UploadFilePart, UploadReply, UploadRequest } from '../services/uploadTypes';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: FormData },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;
type FileAppender = (form: FormData, part: UploadFilePart) => Promise<void>;

/** Native networking wants a URI; a bare absolute path becomes a file:// one. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

const appendNativeFile: FileAppender = async (form, part) => {
  const file = { uri: fileUri(part.filePath), name: part.fileName, type: part.mimeType };
  // React Native's FormData takes this record in place of a Blob.
  form.append(part.name, file as unknown as Blob);
};

let transport: { fetch: Fetch; appendFile: FileAppender } = {
  fetch: (url, init) => fetch(url, init),
  appendFile: appendNativeFile,
};

/** Tests run this module under Node, where neither native piece exists. */
export function setUploadTransportForTests(replacement: Partial<typeof transport> | null): void {
  transport = {
    fetch: replacement?.fetch ?? ((url, init) => fetch(url, init)),
    appendFile: replacement?.appendFile ?? appendNativeFile,
  };
}

/** Resolves to the reply text of a completed transfer; rejects when it could not complete. */
export async function postMultipart(request: UploadRequest): Promise<UploadReply> {
  const form = new FormData();
  for (const part of request.parts) {
    if (part.kind === 'text') form.append(part.name, part.value);
    else await transport.appendFile(form, part);
  }
  const reply = await transport.fetch(request.url, {
    method: 'POST',
    headers: request.headers,
    body: form,
  });
  return { status: reply.status, text: await reply.text() };
}
