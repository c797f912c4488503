import { gunzipSync, gzipSync } from 'node:zlib';

import { tesseractDataNames } from './tesseract_recognizer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { languages, lstmOnly } = require('../../../scripts/copy_tesseract_assets') as {
  languages: readonly string[];
  lstmOnly(gzipped: Buffer): Buffer;
};

/** A traineddata file: the part count, each part's offset (-1 where absent), the parts. */
function traineddata(parts: (string | null)[]): Buffer {
  const table = Buffer.alloc(4 + 8 * parts.length);
  table.writeInt32LE(parts.length, 0);
  let at = table.length;
  parts.forEach((part, index) => {
    table.writeBigInt64LE(BigInt(part === null ? -1 : at), 4 + 8 * index);
    if (part !== null) at += Buffer.byteLength(part);
  });
  return Buffer.concat([
    table,
    ...parts.filter((part) => part !== null).map((part) => Buffer.from(part)),
  ]);
}

/** The parts of a traineddata file, read back through its offset table. */
function partsOf(file: Buffer): (string | null)[] {
  const count = file.readInt32LE(0);
  const offsets = Array.from({ length: count }, (_, index) =>
    Number(file.readBigInt64LE(4 + 8 * index)),
  );
  return offsets.map((offset, index) => {
    if (offset < 0) return null;
    const next = offsets.slice(index + 1).find((later) => later >= 0);
    return file.subarray(offset, next ?? file.length).toString();
  });
}

describe('traineddata cut to the LSTM engine', () => {
  it("keeps the config, unicharset, network, its dictionaries and version, and drops the legacy engine's parts", () => {
    // Index: 0 config, 1 unicharset, 3 inttemp (legacy), 7 word-dawg (legacy), 17 lstm,
    // 19 lstm-system-dawg, 23 version; 24 parts, as tesseract 4 writes them.
    const parts: (string | null)[] = Array.from({ length: 24 }, () => null);
    Object.assign(parts, {
      0: 'config',
      1: 'unicharset',
      3: 'legacy templates, most of the file',
      7: 'legacy words',
      17: 'network',
      19: 'words',
      23: '4.00',
    });
    const cut = partsOf(gunzipSync(lstmOnly(gzipSync(traineddata(parts)))));
    const expected = [...parts];
    expected[3] = null;
    expected[7] = null;
    expect(cut).toEqual(expected);
  });
});

describe('language data copied for the web build', () => {
  it('holds every language the recognisers and the script check may load', () => {
    expect(tesseractDataNames.filter((name) => !languages.includes(name))).toEqual([]);
    // The list is built from the recogniser's own tables: a sample of each source.
    expect(tesseractDataNames).toEqual(expect.arrayContaining(['fra', 'chi_tra', 'pol', 'osd']));
  });
});
