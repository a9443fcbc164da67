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
  | { kind: 'bad body'; message: string };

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

/** `decodeBytes` made ready for the trip to the main thread. Never throws. */
export function readForHandOver(bytes: ArrayBuffer): { read: ReadList; dates: DonationDate[] | null; transfer: ArrayBuffer[] } {
  let dates: DonationDate[];
  try {
    dates = decodeBytes(bytes);
  } catch (error) {
    return { read: { kind: 'bad body', message: error instanceof Error ? error.message : String(error) }, dates: null, transfer: [] };
  }
  const packed = packDonationDates(dates);
  if (!packed) return { read: { kind: 'dates', dates }, dates, transfer: [] };
  return { read: { kind: 'packed', packed }, dates, transfer: packedBuffers(packed) };
}

/** The list that `readForHandOver` read; a bad body fails with its reason. */
export function listOf(read: ReadList): DonationDate[] {
  if (read.kind === 'bad body') throw new Error(read.message);
  return read.kind === 'packed' ? unpackDonationDates(read.packed) : read.dates;
}
