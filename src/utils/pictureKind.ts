/**
 * What a file's first bytes say it is. Only the picture formats every phone
 * and browser shows (JPEG, PNG, GIF, WebP) count, told by their signatures:
 * a file name or a declared type says nothing, since an HTML page or an SVG
 * document (which can carry script) may be called "photo.jpg". Imports
 * nothing, so the sandbox checks what it stores by the same rule.
 */
export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

/** the leading bytes `pictureKind` looks at */
export const PICTURE_HEAD_BYTES = 12;

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** each kind's signature: runs of bytes, each at its offset from the start */
const SIGNATURES: ReadonlyArray<{ kind: PictureKind; runs: ReadonlyArray<readonly [offset: number, bytes: readonly number[]]> }> = [
  { kind: 'jpeg', runs: [[0, [0xff, 0xd8, 0xff]]] },
  { kind: 'png', runs: [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]] },
  { kind: 'gif', runs: [[0, ascii('GIF87a')]] },
  { kind: 'gif', runs: [[0, ascii('GIF89a')]] },
  // a RIFF container whose form is WEBP (bytes 4 to 7 hold its length)
  { kind: 'webp', runs: [[0, ascii('RIFF')], [8, ascii('WEBP')]] },
];

/** the picture format the bytes begin with; null for anything else, a header cut short included */
export function pictureKind(head: Uint8Array): PictureKind | null {
  const found = SIGNATURES.find(({ runs }) => runs.every(([at, bytes]) => bytes.every((b, i) => head[at + i] === b)));
  return found?.kind ?? null;
}
