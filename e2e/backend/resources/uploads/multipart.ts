// Reading the app's multipart uploads: text fields by name, files as buffers.
import type { FastifyRequest } from 'fastify';
import { recordUpload } from './uploads';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface UploadedFile {
  bytes: Buffer;
  type: string;
  filename: string;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
}

/** Undefined when the request is not multipart. Oversized files answer 413 through fastify. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm | undefined> {
  if (!request.isMultipart()) return undefined;
  const form: MultipartForm = { fields: new Map(), files: new Map() };
  for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 4 } })) {
    if (part.type === 'file') {
      const file: UploadedFile = {
        bytes: await part.toBuffer(),
        type: part.mimetype,
        filename: part.filename,
      };
      form.files.set(part.fieldname, file);
      recordUpload(request.server.store, {
        path: request.url.split('?')[0] ?? '',
        field: part.fieldname,
        filename: file.filename,
        type: file.type,
        size: file.bytes.length,
      });
    } else if (typeof part.value === 'string') {
      form.fields.set(part.fieldname, part.value);
    }
  }
  return form;
}

/** A decimal number sent as text, or undefined when absent; NaN when it is not a number. */
export function numberText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  return text.trim() === '' ? Number.NaN : Number(text);
}
