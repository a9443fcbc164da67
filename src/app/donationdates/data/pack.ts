import type { DonationDate, Location, TimeSlot } from '../../core/models';

/**
 * The decoded donation dates in a few flat arrays, for the copy from the worker that loads them to the
 * main thread: copying thousands of dates with their tens of thousands of slots as objects costs the
 * main thread about half of what parsing their JSON would; building them from flat arrays costs a
 * fraction of that. Only lists of exactly the known shape are packed (see `packDonationDates`).
 */
export interface PackedDonationDates {
  /** Per date: id, time (ms since epoch), free places, index into `locations`, number of slots. */
  dates: Float64Array;
  locations: Location[];
  /** Per slot: hour, minute, 1 when enabled and 0 when not. */
  slots: Float64Array;
  /** Every slot's key, one after the other; `keyLengths` says where each ends. */
  keys: string;
  keyLengths: Uint32Array;
}

const DATE_FIELDS = ['id', 'date', 'freePlacesCount', 'location', 'slots'];
const SLOT_FIELDS = ['key', 'enabled', 'hour', 'minute'];

function hasFields(value: object, fields: string[]): boolean {
  const keys = Object.keys(value);
  return keys.length === fields.length && fields.every((f, i) => keys[i] === f);
}

function isPlainSlot(slot: TimeSlot): boolean {
  return (
    typeof slot === 'object' &&
    slot !== null &&
    hasFields(slot, SLOT_FIELDS) &&
    typeof slot.key === 'string' &&
    typeof slot.enabled === 'boolean' &&
    typeof slot.hour === 'number' &&
    typeof slot.minute === 'number'
  );
}

/**
 * The list packed, or null when a date or slot has other fields or types than the known ones: such a
 * list is copied as it is, so that nothing in it gets lost.
 */
export function packDonationDates(list: DonationDate[]): PackedDonationDates | null {
  const locations: Location[] = [];
  const locationIndex = new Map<Location, number>();
  let slotCount = 0;
  for (const d of list) {
    if (!hasFields(d, DATE_FIELDS) || typeof d.id !== 'number' || typeof d.freePlacesCount !== 'number') return null;
    if (!(d.date instanceof Date) || !Array.isArray(d.slots) || !d.slots.every(isPlainSlot)) return null;
    if (!locationIndex.has(d.location)) {
      locationIndex.set(d.location, locations.length);
      locations.push(d.location);
    }
    slotCount += d.slots.length;
  }
  const dates = new Float64Array(list.length * 5);
  const slots = new Float64Array(slotCount * 3);
  const keyLengths = new Uint32Array(slotCount);
  const keys: string[] = [];
  let s = 0;
  list.forEach((d, i) => {
    dates.set([d.id, d.date.getTime(), d.freePlacesCount, locationIndex.get(d.location)!, d.slots.length], i * 5);
    for (const slot of d.slots) {
      slots.set([slot.hour, slot.minute, slot.enabled ? 1 : 0], s * 3);
      keyLengths[s++] = slot.key.length;
      keys.push(slot.key);
    }
  });
  return { dates, locations, slots, keys: keys.join(''), keyLengths };
}

/** The buffers that a packed list can hand over instead of copying. */
export function packedBuffers(packed: PackedDonationDates): ArrayBuffer[] {
  return [packed.dates.buffer, packed.slots.buffer, packed.keyLengths.buffer] as ArrayBuffer[];
}

/** Where a date's slots lie in its packed list, and the slots once they have been read or set. */
interface PackedSlots {
  packed: PackedDonationDates;
  /** The date's first slot, and where its first key begins. */
  first: number;
  keyAt: number;
  count: number;
  slots?: TimeSlot[];
}

const packedSlotsOf = new WeakMap<object, PackedSlots>();

function slotsFromPack({ packed: { slots, keys, keyLengths }, first, keyAt, count }: PackedSlots): TimeSlot[] {
  const daySlots: TimeSlot[] = new Array(count);
  for (let j = 0, s = first; j < count; j++, s++) {
    const keyEnd = keyAt + keyLengths[s];
    daySlots[j] = { key: keys.slice(keyAt, keyEnd), enabled: slots[s * 3 + 2] === 1, hour: slots[s * 3], minute: slots[s * 3 + 1] };
    keyAt = keyEnd;
  }
  return daySlots;
}

// One getter and setter for every date, so that the dates share their shape (redefining the property
// as a plain value later would make each date a slow dictionary object).
const lazySlots: PropertyDescriptor = {
  get(this: DonationDate): TimeSlot[] {
    const pending = packedSlotsOf.get(this)!;
    return (pending.slots ??= slotsFromPack(pending));
  },
  set(this: DonationDate, slots: TimeSlot[]) {
    packedSlotsOf.get(this)!.slots = slots;
  },
  enumerable: true,
  configurable: true,
};

/**
 * The donation dates as `packDonationDates` got them. A date's slots (tens of thousands in a long list,
 * of which the first screen reads a few hundred) are built when they are first read: the rest of the
 * list is there at once, and the main thread does not build what nobody reads.
 */
export function unpackDonationDates(packed: PackedDonationDates): DonationDate[] {
  const { dates, locations, keyLengths } = packed;
  const list: DonationDate[] = new Array(dates.length / 5);
  let first = 0;
  let keyAt = 0;
  for (let i = 0; i < list.length; i++) {
    const at = i * 5;
    const count = dates[at + 4];
    const date = { id: dates[at], date: new Date(dates[at + 1]), freePlacesCount: dates[at + 2], location: locations[dates[at + 3]] } as DonationDate;
    Object.defineProperty(date, 'slots', lazySlots);
    packedSlotsOf.set(date, { packed, first, keyAt, count });
    for (let j = 0; j < count; j++) keyAt += keyLengths[first + j];
    first += count;
    list[i] = date;
  }
  return list;
}
