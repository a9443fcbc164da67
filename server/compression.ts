import { createHash } from 'node:crypto';
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Brotli first, gzip second; anything else (or nothing) gets the plain body. */
export const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** The encodings of ENCODINGS that an Accept-Encoding header accepts with a quality above zero (`*` counts for both), in our order. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const quality = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q));
  }
  return ENCODINGS.filter((e) => (quality.get(e) ?? quality.get('*') ?? 0) > 0);
}

/** The encoding to send for an Accept-Encoding header: brotli first, gzip second, none when neither is accepted. */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  return acceptedEncodings(header)[0];
}

/** A public answer kept between changes: its validator, and its bytes in an encoding the client accepts. */
export interface CachedBody {
  readonly etag: string;
  /** The body in the first of `accepted` that it has or makes for this request; plain JSON when `accepted` is empty. */
  encode(accepted: readonly Encoding[]): Promise<{ encoding?: Encoding; bytes: Buffer }>;
}

/** A weak validator for a body (weak because the same one covers every encoding of it). */
export function etagOf(body: Buffer | string): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** True when an If-None-Match header names the given validator (or is `*`). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

// Quality 9 sends a third less than the usual 4-5 at a fraction of the time of 11 for large JSON.
export const BROTLI_BODY = { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } };
const BROTLI_FILE = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };

/** A JSON body with its validator and its compressed forms, each made once on first use. */
export class EncodedBody implements CachedBody {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly json: Buffer) {
    this.etag = etagOf(json);
  }

  async encode(accepted: readonly Encoding[]): Promise<{ encoding?: Encoding; bytes: Buffer }> {
    const encoding = accepted[0];
    return { encoding, bytes: await this.get(encoding) };
  }

  get(encoding: Encoding | undefined): Promise<Buffer> | Buffer {
    if (encoding === undefined) return this.json;
    let pending = this.encoded.get(encoding);
    if (!pending) {
      pending = encoding === 'br' ? brotliAsync(this.json, BROTLI_BODY) : gzipAsync(this.json, { level: 9 });
      // A failed compression is tried again by the next request rather than kept.
      pending.catch(() => this.encoded.delete(encoding));
      this.encoded.set(encoding, pending);
    }
    return pending;
  }
}

const COMPRESSIBLE_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|map|xml|ico)$/i;
const MIN_FILE_SIZE = 1024;

/**
 * Writes `.br` and `.gz` beside every compressible file of the built app that lacks them or
 * whose copies are older than the file, so that the static files go out precompressed.
 * Gives the number of files written.
 */
export async function precompressFiles(dir: string): Promise<number> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const jobs: Promise<boolean>[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || !COMPRESSIBLE_FILE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    jobs.push(precompressFile(file));
  }
  return (await Promise.all(jobs)).filter(Boolean).length;
}

async function isFresh(copy: string, sourceMtime: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

async function precompressFile(file: string): Promise<boolean> {
  const info = await stat(file);
  if (info.size < MIN_FILE_SIZE) return false;
  const [brFresh, gzFresh] = await Promise.all([isFresh(`${file}.br`, info.mtimeMs), isFresh(`${file}.gz`, info.mtimeMs)]);
  if (brFresh && gzFresh) return false;
  const content = await readFile(file);
  const [br, gz] = await Promise.all([brotliAsync(content, BROTLI_FILE), gzipAsync(content, { level: 9 })]);
  await Promise.all([writeAtomically(`${file}.br`, br), writeAtomically(`${file}.gz`, gz)]);
  return true;
}

/** A second server starting on the same build never reads a half-written copy. */
async function writeAtomically(file: string, content: Buffer): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, content);
  await rename(temporary, file);
}
