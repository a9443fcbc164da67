// The answer of GET /donationdates, the largest the backend sends (about 1.7 KB per date, 35 MB at
// 20,000 dates), kept in segments of consecutive dates so that a booking or a cancellation rebuilds and
// recompresses only the segment of the date it changed.
//
// Each segment's JSON is compressed on its own as raw deflate ending in a full flush (no final block,
// a fresh start for the next one), so the gzip answer is a header, the segments' deflate pieces one after
// the other, an empty final block and the trailer (CRC-32 and length of the whole JSON, combined from the
// segments' own). The thread pool compresses a segment and takes its CRC-32 while the next ones are read
// from the database. Brotli cannot be joined that way: the brotli form of a version is made in the
// background after its first request, and until it is there brotli clients get the gzip form.
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, crc32, createGzip, deflateRawSync } from 'node:zlib';
import { BROTLI_BODY, type CachedBody, type Encoding } from './compression';
import { crc32Combine } from './crc32-combine';

const brotliAsync = promisify(brotliCompress);

/** Dates per segment: a booking recompresses about 400 KB; fewer would lose compression at every cut. */
export const SEGMENT_DATES = 256;
const DEFLATE = { level: 6, finishFlush: constants.Z_FULL_FLUSH };
const BROTLI_DELAY_MS = 1000;
/** An empty final deflate block. */
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);

interface Compressed {
  /** Raw deflate ending in a full flush. */
  deflated: Buffer;
  crc: number;
}

/** A part of the list's JSON with its compressed form. */
interface Piece {
  json: Buffer;
  compressed: Promise<Compressed>;
}

/** A separator of the list, made once. */
const separator = (text: string): Piece => {
  const json = Buffer.from(text);
  return { json, compressed: Promise.resolve({ deflated: deflateRawSync(json, DEFLATE), crc: crc32(json) }) };
};

/**
 * The JSON as a gzip member made by the thread pool: its data ends in a full flush before the final
 * (empty) block, so that what lies between the header and that block is the piece to join, and the
 * member's trailer holds the CRC-32.
 */
function compress(json: Buffer): Promise<Compressed> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const gzip = createGzip({ level: DEFLATE.level, flush: constants.Z_FULL_FLUSH });
    gzip.on('data', (chunk: Buffer) => chunks.push(chunk));
    gzip.on('error', reject);
    gzip.on('end', () => {
      const member = Buffer.concat(chunks);
      const end = member.length - FINAL_BLOCK.length - 8;
      // A header of 10 bytes (no flags) and the empty final block as zlib writes it.
      const header = member.subarray(0, 4).equals(GZIP_HEADER.subarray(0, 4));
      if (!header || !member.subarray(end, end + FINAL_BLOCK.length).equals(FINAL_BLOCK)) {
        reject(new Error('unexpected form of a gzip member'));
      } else resolve({ deflated: member.subarray(GZIP_HEADER.length, end), crc: member.readUInt32LE(end + FINAL_BLOCK.length) });
    });
    // Written before the end, the JSON is deflated with the full flush; the end adds the final block alone.
    gzip.write(json);
    gzip.end();
  });
}

interface Segment extends Piece {
  ids: number[];
}

function segmentOf(ids: number[], bytes: Uint8Array): Segment {
  const json = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const compressed = compress(json);
  // Awaited by the request that needs it; a failure shows there.
  compressed.catch(() => undefined);
  return { ids, json, compressed };
}

const OPEN = separator('[');
const COMMA = separator(',');
const CLOSE = separator(']');

/** The list as its segments hold it at one version. */
class SegmentedBody implements CachedBody {
  private plain: Buffer | undefined;
  private gzip: Promise<Buffer> | undefined;
  private br: Buffer | undefined;
  private brStarted = false;
  private retired = false;

  constructor(
    readonly etag: string,
    private readonly segments: Segment[],
  ) {}

  async encode(accepted: readonly Encoding[]): Promise<{ encoding?: Encoding; bytes: Buffer }> {
    if (accepted.includes('br')) {
      if (this.br) return { encoding: 'br', bytes: this.br };
      this.startBrotli();
    }
    if (accepted.includes('gzip')) return { encoding: 'gzip', bytes: await (this.gzip ??= this.makeGzip()) };
    if (accepted.includes('br')) return { encoding: 'br', bytes: await brotliAsync(this.json(), BROTLI_BODY) };
    return { bytes: this.json() };
  }

  /** The pieces in order: "[", the segments with "," between them, "]". */
  private pieces(): Piece[] {
    const pieces = [OPEN];
    this.segments.forEach((segment, i) => {
      if (i > 0) pieces.push(COMMA);
      pieces.push(segment);
    });
    pieces.push(CLOSE);
    return pieces;
  }

  private json(): Buffer {
    return (this.plain ??= Buffer.concat(this.pieces().map((p) => p.json)));
  }

  private async makeGzip(): Promise<Buffer> {
    const pieces = this.pieces();
    const compressed = await Promise.all(pieces.map((p) => p.compressed));
    let crc = 0;
    let length = 0;
    pieces.forEach(({ json }, i) => {
      crc = crc32Combine(crc, compressed[i].crc, json.length);
      length += json.length;
    });
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc, 0);
    trailer.writeUInt32LE(length % 2 ** 32, 4);
    return Buffer.concat([GZIP_HEADER, ...compressed.map((c) => c.deflated), FINAL_BLOCK, trailer]);
  }

  /**
   * A while after the first request, unless a newer version has come by then: brotli takes about a quarter
   * second of a worker thread at 20,000 dates, and a run of bookings must not queue one per version in front
   * of the small gzip pieces that the next answers wait for.
   */
  private startBrotli(): void {
    if (this.brStarted) return;
    this.brStarted = true;
    setTimeout(() => {
      if (!this.retired) this.makeBrotli();
    }, BROTLI_DELAY_MS).unref();
  }

  /** A newer version answers from now on. */
  retire(): void {
    this.retired = true;
  }

  private makeBrotli(): void {
    brotliAsync(this.json(), BROTLI_BODY).then(
      (bytes) => (this.br = bytes),
      // The next version tries again; until then gzip goes out.
      () => undefined,
    );
  }
}

export interface DonationDatesSource {
  /**
   * Every donation date from `from` on, in date order, in runs of `size` dates: their ids and JSON. Each run
   * is compressed as soon as it comes, while the next ones are read.
   */
  segmentsFrom(from: number, size: number): Iterable<{ ids: number[]; json: Uint8Array }>;
  /** The JSON of the dates `ids` as one run, or none when one of them is gone. */
  segment(ids: number[]): Uint8Array | undefined;
}

/**
 * Keeps the list from the start of the current service day on, until a booking or cancellation changes a
 * date (only that date's segment is rebuilt) or the day changes (all of it is).
 */
export function donationDatesCache(source: DonationDatesSource, startOfToday: () => number) {
  // Versions of this run: a restart never hands out an earlier validator for other content.
  const run = randomBytes(6).toString('base64url');
  let version = 0;
  let state: { from: number; segments: Segment[]; segmentOf: Map<number, number>; body: SegmentedBody } | undefined;
  const changed = new Set<number>();

  const bodyOf = (from: number, segments: Segment[]) => new SegmentedBody(`W/"${run}-${from}-${version++}"`, segments);

  function build(from: number) {
    const segments = Array.from(source.segmentsFrom(from, SEGMENT_DATES), ({ ids, json }) => segmentOf(ids, json));
    const index = new Map<number, number>();
    segments.forEach(({ ids }, at) => ids.forEach((id) => index.set(id, at)));
    return { from, segments, segmentOf: index, body: bodyOf(from, segments) };
  }

  /** The changed dates' segments read anew from the database; the others are kept as they are. */
  function update(current: NonNullable<typeof state>) {
    const segments = [...current.segments];
    for (const at of new Set([...changed].map((id) => current.segmentOf.get(id)))) {
      const json = at === undefined ? undefined : source.segment(segments[at].ids);
      // A date that is new or gone changes the list's shape: built anew as a whole.
      if (at === undefined || !json) return build(current.from);
      segments[at] = segmentOf(segments[at].ids, json);
    }
    return { ...current, segments, body: bodyOf(current.from, segments) };
  }

  return {
    body(): CachedBody {
      const from = startOfToday();
      const previous = state;
      if (state?.from !== from) state = build(from);
      else if (changed.size > 0) state = update(state);
      changed.clear();
      if (previous && previous.body !== state.body) previous.body.retire();
      return state.body;
    },
    /** Forgets one date (or all when no id is given). */
    invalidate(donationDateId?: number): void {
      if (donationDateId !== undefined) changed.add(donationDateId);
      else {
        state?.body.retire();
        state = undefined;
      }
    },
  };
}
