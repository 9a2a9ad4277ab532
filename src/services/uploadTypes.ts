// What the upload logic hands to the platform's file transfer.

export interface UploadTextPart {
  kind: 'text';
  name: string;
  value: string;
}

export interface UploadFilePart {
  kind: 'file';
  name: string;
  /** A local file path ("/storage/x.jpg"), a content:// or file:// URI, or a browser blob/data URL. */
  filePath: string;
  fileName: string;
  mimeType: string;
}

export type UploadPart = UploadTextPart | UploadFilePart;

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  parts: readonly UploadPart[];
}

/** The reply of a transfer that completed, whatever its status. */
export interface UploadReply {
  status: number;
  text: string;
}
