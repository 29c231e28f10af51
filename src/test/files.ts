/** Small files whose first bytes are what their names claim, as the pickers check them. */

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const WORD_HEAD = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP_HEAD = [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00];

export const pngFile = (name: string, type = 'image/png') =>
  new File([new Uint8Array(PNG_HEAD)], name, { type });

export const jpegFile = (name: string, type = 'image/jpeg') =>
  new File([new Uint8Array(JPEG_HEAD)], name, { type });

export const pdfFile = (name: string, type = 'application/pdf') =>
  new File(['%PDF-1.4\n'], name, { type });

export const wordFile = (name: string, type = '') =>
  new File([new Uint8Array(WORD_HEAD)], name, { type });

/** A Word 2007 document: a ZIP archive. */
export const docxFile = (
  name: string,
  type = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
) => new File([new Uint8Array(ZIP_HEAD)], name, { type });

/** The same name over bytes of another kind: an executable renamed, or nothing at all. */
export const executableAs = (name: string, type = '') => new File(['MZ\x90\x00'], name, { type });
export const emptyFile = (name: string, type = '') => new File([], name, { type });
