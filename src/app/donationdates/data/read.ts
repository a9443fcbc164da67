import type { DonationDate } from '../../core/models';
import { decodeSortedDonationDates } from '../../core/wire-records';
import { packDonationDates, packedBuffers, unpackDonationDates, type PackedDonationDates } from './pack';

/**
 * What reading an answer's bytes gives, in plain data that a worker can send to the main thread: the
 * list packed in flat arrays (cheap to copy), the list itself when it has fields that packing does not
 * know (nothing in it gets lost), or why the body is no list of donation dates.
 */
export type ReadList =
  | { kind: 'packed'; packed: PackedDonationDates }
  | { kind: 'dates'; dates: DonationDate[] }
  | { kind: 'failed'; message: string };

/** The answer's bytes; a failed request and an answer other than 2xx fail with a technical reason. */
export async function fetchBytes(fetchList: (url: string) => Promise<Response>, url: string): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetchList(url);
  } catch {
    throw new Error('donationdates: request failed (network failure)');
  }
  if (!response.ok) throw new Error(`donationdates: request failed (status ${response.status})`);
  try {
    return await response.arrayBuffer();
  } catch {
    throw new Error('donationdates: request failed (the answer broke off)');
  }
}

/** Parses, decodes and sorts the answer's bytes: the work that the worker does, or the main thread where none runs. */
export function decodeBytes(bytes: ArrayBuffer): DonationDate[] {
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error('donationdates: the answer is no JSON');
  }
  return decodeSortedDonationDates(body);
}

/** What the worker does with a list: fetched and read, made ready for the trip to the main thread. Never rejects. */
export async function loadForHandOver(
  fetchList: (url: string) => Promise<Response>,
  url: string,
): Promise<{ read: ReadList; dates: DonationDate[] | null; transfer: ArrayBuffer[] }> {
  let dates: DonationDate[];
  try {
    dates = decodeBytes(await fetchBytes(fetchList, url));
  } catch (error) {
    return { read: { kind: 'failed', message: error instanceof Error ? error.message : String(error) }, dates: null, transfer: [] };
  }
  const packed = packDonationDates(dates);
  if (!packed) return { read: { kind: 'dates', dates }, dates, transfer: [] };
  return { read: { kind: 'packed', packed }, dates, transfer: packedBuffers(packed) };
}

/** The list that `loadForHandOver` read; a failed load fails with its reason. */
export function listOf(read: ReadList): DonationDate[] {
  if (read.kind === 'failed') throw new Error(read.message);
  return read.kind === 'packed' ? unpackDonationDates(read.packed) : read.dates;
}
