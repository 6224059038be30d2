/**
 * The public files this server hands out, drawn here in code: the customer agreement (a
 * small PDF written by hand), the bonus campaign picture, the Paytrust88 logo and the seed
 * customers' document photos (PNGs encoded here).
 */
import zlib from 'node:zlib';

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  // Each entry is the CRC of one byte value, worked out bit by bit with the reflected CRC-32
  // polynomial, so that crc32 needs one lookup per byte instead of eight steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG's CRC-32 requires. The
 * final >>> 0 makes JavaScript's signed XOR result unsigned, because writeUInt32BE in chunk throws
 * on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. IEND, which has
 * no data, gets length 0 and takes 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = [number, number, number];

/** A small RGB canvas that can fill rectangles and circles and write block letters. */
export class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, color: Rgb) {
    // Points outside the canvas are dropped; otherwise x = width would paint the first pixel of
    // the next row. The portrait relies on this: its lower circle reaches y = 400 on a canvas 300
    // high.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 240 wide, point (2, 1) starts at byte (240 + 2) × 3 = 726. Coordinates must be
    // whole numbers, since a fractional index addresses no byte.
    const i = (y * this.width + x) * 3;
    this.pixels[i] = color[0];
    this.pixels[i + 1] = color[1];
    this.pixels[i + 2] = color[2];
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb) {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, color);
  }

  circle(cx: number, cy: number, radius: number, color: Rgb) {
    for (let y = cy - radius; y <= cy + radius; y++) {
      for (let x = cx - radius; x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, color);
      }
    }
  }

  /** Vertical gradient between two colours. */
  gradient(top: Rgb, bottom: Rgb) {
    for (let y = 0; y < this.height; y++) {
      // t runs from 0 in the top row to 1 in the bottom one, and Math.max keeps a canvas of one
      // row from dividing 0 by 0. The whole canvas is painted over, so a gradient has to come
      // before other drawing.
      const t = y / Math.max(1, this.height - 1);
      const c: Rgb = [0, 1, 2].map((i) => Math.round(top[i]! + (bottom[i]! - top[i]!) * t)) as Rgb;
      this.rect(0, y, this.width, 1, c);
    }
  }

  /** Block letters of the 5 × 7 font below, `scale` pixels per dot. */
  text(x: number, y: number, text: string, scale: number, color: Rgb) {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is left blank but still takes up its place, so the rest of the
      // text does not shift.
      const glyph = FONT[ch] ?? FONT[' ']!;
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '#') this.rect(cx + gx * scale, y + gy * scale, scale, scale, color);
        }
      });
      cx += 6 * scale;
    }
  }

  /**
   * A character advances by six dots, five of glyph and one of gap, and the gap after the last one
   * is taken off. "PAY" at scale 6 is 3 × 36 - 6 = 102 pixels wide.
   */
  static textWidth(text: string, scale: number) {
    return text.length * 6 * scale - scale;
  }

  png(): Buffer {
    // Bytes 10 to 12 keep the 0 from alloc: deflate compression, the standard filter set and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    const stride = this.width * 3;
    // PNG wants a filter byte in front of each row, so a row takes stride + 1 bytes here but only
    // stride bytes in pixels.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // no filter
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    return Buffer.concat([
      PNG_SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Seven rows of five dots per glyph, '#' being a painted dot. Keys are capitals because text()
 * upper-cases its input; a new picture text may need glyphs added here.
 */
const FONT: Record<string, string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '%': ['##...', '##..#', '...#.', '..#..', '.#...', '#..##', '...##'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
};

const BRAND: Rgb = [0x23, 0x3a, 0x75];
const WHITE: Rgb = [255, 255, 255];
const GOLD: Rgb = [0xf2, 0xb8, 0x2e];

function centred(canvas: Canvas, y: number, text: string, scale: number, color: Rgb) {
  canvas.text(
    Math.round((canvas.width - Canvas.textWidth(text, scale)) / 2),
    y,
    text,
    scale,
    color,
  );
}

/** Draws once per process. */
function once(draw: () => Buffer): () => Buffer {
  // All callers get the same Buffer, so none may write to it. If draw throws, nothing is kept and
  // the next call draws again.
  let done: Buffer | null = null;
  return () => (done ??= draw());
}

/** The bonus campaign picture: brand blue, a gold coin, "BONUS 50%". */
export const drawPromotionPicture = once((): Buffer => {
  const c = new Canvas(600, 400, BRAND);
  c.gradient(BRAND, [0x0e, 0x1a, 0x3a]);
  c.circle(300, 130, 80, GOLD);
  c.circle(300, 130, 64, [0xf7, 0xd0, 0x6b]);
  centred(c, 106, '50%', 8, BRAND);
  // Nine characters at scale 7 are 371 pixels wide, so the text starts at (600 - 371) / 2 = 114.5,
  // rounded to 115.
  centred(c, 250, 'BONUS 50%', 7, WHITE);
  centred(c, 330, 'EVERY DEPOSIT', 4, GOLD);
  return c.png();
});

export const drawPaytrust88Logo = once((): Buffer => {
  const c = new Canvas(240, 120, [0x0b, 0x7a, 0x4b]);
  centred(c, 30, 'PAY', 6, WHITE);
  centred(c, 80, 'TRUST 88', 3, WHITE);
  return c.png();
});

/** A stand-in photo of an identity card or a portrait. */
export function drawDocumentPhoto(kind: 'card' | 'card-back' | 'portrait', name: string): Buffer {
  if (kind === 'portrait') {
    const c = new Canvas(240, 300, [0xdd, 0xe4, 0xf0]);
    c.circle(120, 110, 55, [0x8a, 0x6a, 0x52]);
    c.circle(120, 290, 110, BRAND);
    return c.png();
  }
  const c = new Canvas(320, 200, [0xe9, 0xee, 0xf6]);
  c.rect(0, 0, 320, 36, BRAND);
  c.text(12, 8, kind === 'card' ? 'ID CARD' : 'ID CARD BACK', 3, WHITE);
  c.rect(16, 56, 80, 100, [0xb8, 0xc4, 0xd8]);
  // Twelve characters at scale 2 take 142 pixels, so a name cut to that length ends at 252, inside
  // the 320-pixel card.
  c.text(110, 70, name.slice(0, 12), 2, BRAND);
  c.rect(110, 100, 180, 8, [0xb8, 0xc4, 0xd8]);
  c.rect(110, 120, 140, 8, [0xb8, 0xc4, 0xd8]);
  return c.png();
}

// ---------------------------------------------------------------- PDF

/** A one-page PDF with the given lines, its cross-reference table computed here. */
export function writePdf(title: string, lines: string[]): Buffer {
  // Backslashes and parentheses would otherwise end or alter a PDF string. Anything outside
  // printable ASCII becomes '?', so "é" is lost, but the text has one byte per character.
  const esc = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`).replace(/[^\x20-\x7e]/g, '?');
  const content = [
    'BT',
    '/F1 18 Tf',
    '72 760 Td',
    `(${esc(title)}) Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    ...lines.flatMap((line) => [`(${esc(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  // An object's number is its position plus one, and references such as "5 0 R" and the trailer's
  // "/Info 6 0 R" count on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${esc(title)}) /Producer (Velmo Markets local back office) >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The first one is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Cross-reference entries must be exactly 20 bytes long, hence the ten-digit padding and the
  // space before the line feed. Entry 0 is the required head of the free list, which is why the
  // size is one more than the object count.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const agreementPdf = once((): Buffer =>
  writePdf('Velmo Markets - Customer Online Agreement', [
    'This copy is served by the local back office for development and tests.',
    '',
    '1. The customer trades on MetaTrader accounts held with Velmo Markets.',
    "2. Deposits must come from an account in the trading account holder's own name.",
    '3. Withdrawals are paid only to bank accounts or wallets the customer registered,',
    '   after the identity documents were verified, and are confirmed with a PIN code.',
    '4. Trading leveraged products carries a high risk of losing money.',
    '',
    'Velmo Markets - customer cabinet',
  ]),
);

// ---------------------------------------------------------------- checks of uploaded pictures

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The picture's type by its first bytes: PNG or JPEG, else null. */
export function pictureType(bytes: Buffer): 'image/png' | 'image/jpeg' | null {
  // Only the leading bytes are compared; the rest of the picture is not decoded, so a truncated
  // file with a proper start still gets a type.
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  return null;
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Both quote characters are covered, which lets the result stand inside a quoted
 * attribute too.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) =>
    ch === '&'
      ? '&amp;'
      : ch === '<'
        ? '&lt;'
        : ch === '>'
          ? '&gt;'
          : ch === '"'
            ? '&quot;'
            : '&#39;',
  );
}
