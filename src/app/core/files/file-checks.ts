import { tr } from '../../../localizations/locale-host';

/** What a chosen file must be: a picture, a PDF or Word (.doc, .docx) document, or anything. */
export type FileKind = 'picture' | 'document' | 'any';

/** The CV dialog says "up to 5 MB". */
export const MAX_CV_BYTES = 5 * 1024 * 1024;
/** A form's document answer: the platform takes uploads of up to 20 MB. */
export const MAX_FORM_DOCUMENT_BYTES = 20 * 1024 * 1024;

const BYTES_PER_MB = 1024 * 1024;
const HEAD_BYTES = 16;
const NOT_ALLOWED_TYPE_KEY = 'ui_validation.not_allowed_mime_Type';

type Signature = readonly (number | null)[];

const ascii = (text: string, at = 0): Signature => [
  ...Array<null>(at).fill(null),
  ...[...text].map((c) => c.charCodeAt(0)),
];

/** The first bytes of the raster pictures a browser decodes (null: any byte). */
const PICTURE_SIGNATURES: readonly Signature[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  ascii('GIF8'),
  [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')],
  ascii('BM'),
  ascii('ftyp', 4), // HEIC, AVIF
];

const DOCUMENT_SIGNATURES: Readonly<Record<string, Signature>> = {
  pdf: ascii('%PDF-'),
  // The compound file of Word 97–2003.
  doc: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
  // Word 2007 and later: a ZIP archive.
  docx: ascii('PK\x03\x04'),
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
};

function starts(head: Uint8Array, signature: Signature): boolean {
  return (
    head.length >= signature.length &&
    signature.every((byte, at) => byte === null || head[at] === byte)
  );
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

async function headOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
}

/** Whether the bytes begin as a picture the browser can decode. */
export function looksLikePicture(head: Uint8Array): boolean {
  return PICTURE_SIGNATURES.some((signature) => starts(head, signature));
}

/** Whether the bytes begin as the document type its name claims (PDF, Word, JPEG). */
export function looksLikeDocument(head: Uint8Array, name: string): boolean {
  const signature = DOCUMENT_SIGNATURES[extensionOf(name)];
  return signature !== undefined && starts(head, signature);
}

/**
 * Why a chosen file cannot be sent, as a translated text, or null when it may go: an empty
 * file, one over `maxBytes`, or one whose first bytes are not what its type claims (an
 * executable renamed ".pdf", a page renamed ".png"). The chooser's filter is only a hint.
 */
export async function fileProblem(
  file: File,
  kind: FileKind,
  { maxBytes = null }: { maxBytes?: number | null } = {},
): Promise<string | null> {
  if (file.size === 0) return tr('ui_validation.empty_file');
  if (maxBytes !== null && file.size > maxBytes) {
    return tr('ui_validation.max_file_size', { size: Math.floor(maxBytes / BYTES_PER_MB) });
  }
  if (kind === 'any') return null;
  let head: Uint8Array;
  try {
    head = await headOf(file);
  } catch {
    return tr(kind === 'picture' ? 'ui_validation.unreadable_image' : NOT_ALLOWED_TYPE_KEY);
  }
  if (kind === 'picture')
    return looksLikePicture(head) ? null : tr('ui_validation.unreadable_image');
  return looksLikeDocument(head, file.name) ? null : tr(NOT_ALLOWED_TYPE_KEY);
}
