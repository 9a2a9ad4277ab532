// Browser transport of the signed uploads: the picked picture is a blob or
// data URL, fetched into a Blob. The browser must write the multipart
// Content-Type itself, since only it knows the boundary.

import type { UploadReply, UploadRequest } from '../services/uploadTypes';

export async function postMultipart(request: UploadRequest): Promise<UploadReply> {
  const form = new FormData();
  for (const part of request.parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
      continue;
    }
    const picked = await (await fetch(part.filePath)).blob();
    form.append(part.name, new Blob([picked], { type: part.mimeType }), part.fileName);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  const reply = await fetch(request.url, { method: 'POST', headers, body: form });
  return { status: reply.status, text: await reply.text() };
}
