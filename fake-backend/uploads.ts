import type { MultipartFile } from '@fastify/multipart';

/** An uploaded file as handlers see it; its bytes stay out of the JSON record. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  size: number;
  bytes: Buffer;
  toJSON(): { filename: string; mimetype: string; size: number };
}

/** Keeps a multipart file part's bytes for the handlers, in place of its stream. */
export async function keepUpload(part: MultipartFile): Promise<void> {
  const bytes = await part.toBuffer();
  const file: UploadedFile = {
    filename: part.filename,
    mimetype: part.mimetype,
    size: bytes.length,
    bytes,
    toJSON: () => ({ filename: part.filename, mimetype: part.mimetype, size: bytes.length }),
  };
  // With attachFieldsToBody "keyValues", a part's `value` becomes the body entry.
  (part as unknown as { value: UploadedFile }).value = file;
}
