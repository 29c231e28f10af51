/*
 * Lets the owner of a form download its title and answer count as an xlsx file, built in memory
 * without a zip or spreadsheet library. The route finds the form, answersWorkbook writes the XML
 * parts, and zip packs them with checksums from crc32. Nothing is stored, so each request builds
 * the file again from the seeded form.
 */
import { requireAccount, refuse } from '../route-helpers';
import { seedForms } from './forms';
import type { RouteModule } from './route-module';

/* The form answers export: a spreadsheet on the tenant's web base (no "/api/v2"). */

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Rejects "0", "-1" and "007", leaving only the form in which String() writes a positive whole id.
 */
const POSITIVE_INTEGER = /^[1-9]\d*$/;

/**
 * Entry n is the result of eight single-bit steps on n, which lets crc32 handle a whole byte with
 * one lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // For n = 128 seven steps only shift, giving 1, and the eighth finds the low bit set and yields
  // 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise XOR gives a signed 32-bit number in JavaScript; the unsigned shift by 0 turns it back
  // into 0 to 4294967295.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, so empty input gives 0. The mask keeps the index
 * within the 256 entries, and the final shift keeps the result unsigned, since writeUInt32LE
 * throws on negative numbers.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// 1980-01-01, the earliest date a zip entry can carry; fixed so the body is reproducible.
const DOS_DATE = 0x21;

/** A zip of stored (uncompressed) entries: enough for a spreadsheet a test can open. */
function zip(entries: [string, string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start. A first entry with a 19-byte name and 100 bytes of
  // data takes 30 + 19 + 100, so the second starts at 149.
  let offset = 0;
  for (const [name, text] of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    // Sizes must count bytes, not characters: an "é" in a title takes two bytes in UTF-8.
    const data = Buffer.from(text, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so fields not written stay 0, among them the compression
    // method, where 0 means stored. That is why both size fields get the same length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before the offset moves on, as it points back to this entry's own local
    // header.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop the offset is the total length of the local part, which is exactly where the
  // central directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Writes numeric references, so "<" becomes "&#60;". A single pass means the added "&" is not
 * escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * These namespaces are identifiers compared as text, so any change to one breaks the workbook for
 * its readers.
 */
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** One sheet: the form's title and how many answers it has. */
export function answersWorkbook(title: string, answers: number): Buffer {
  // Inline strings keep the text inside the cell, so the workbook needs no shared strings part.
  const cell = (ref: string, text: string) =>
    `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(text)}</t></is></c>`;
  // The parts refer to each other by name: the root relationships lead to the workbook, whose
  // "rId1" leads to the sheet. Renaming a part means changing its target and its content type
  // entry too.
  return zip([
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${MAIN}" xmlns:r="${DOC_RELS}"><sheets><sheet name="Answers" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC_RELS}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${MAIN}"><sheetData><row r="1">${cell('A1', 'Form')}${cell('B1', 'Answers')}</row><row r="2">${cell('A2', title)}<c r="B2"><v>${answers}</v></c></row></sheetData></worksheet>`,
    ],
  ]);
}

/**
 * GET "/form/manage/:id/export" with the platform's sign-in token (not the chat one): the
 * owning institute gets the spreadsheet, or 204 when the form has no answers yet.
 */
export const exportRoutes: RouteModule = (app, seed) => {
  app.get<{ Params: { id: string } }>('/form/manage/:id/export', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const form = POSITIVE_INTEGER.test(request.params.id)
      ? seedForms(seed()).find((candidate) => String(candidate.id) === request.params.id)
      : undefined;
    // A form owned by another account gets the same 404 as one that does not exist.
    if (form === undefined || form.ownerId !== account.id) {
      return refuse(reply, 404, 'Form not found.');
    }
    // Comes after the ownership check, so only the owner learns that a form has no answers.
    if (form.answeredCount === 0) return reply.code(204).send();
    return reply
      .code(200)
      .type(XLSX_TYPE)
      .header('Content-Disposition', `attachment; filename="form-${form.id}-answers.xlsx"`)
      .send(answersWorkbook(form.title, form.answeredCount));
  });
};
