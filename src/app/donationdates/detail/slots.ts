import { formatTimeOfDay, sortSlotsByTime } from '../../core/dates';
import type { DonationDate, TimeSlot } from '../../core/models';

/** Sorts the slots in place by time and cuts them into rows of `n`; the last row holds the rest. */
export function groupSlotsBy(slots: TimeSlot[], n: number): TimeSlot[][] {
  if (!Number.isInteger(n) || n < 1) throw new Error('row length must be a positive whole number');
  sortSlotsByTime(slots);
  const rows: TimeSlot[][] = [];
  for (let i = 0; i < slots.length; i += n) rows.push(slots.slice(i, i + n));
  return rows;
}

/** The slot's start; a no-break space in front of a short time lines 9:00 up with 10:30. */
export function formatSlot(slot: Pick<TimeSlot, 'hour' | 'minute'>): string {
  const text = formatTimeOfDay(slot);
  return text.length < 5 ? `\u00A0${text}` : text;
}

/** A slot can be booked while it is enabled and its donation date has free places left. */
export function isBookable(slot: TimeSlot, donationDate: DonationDate): boolean {
  return slot.enabled === true && donationDate.freePlacesCount > 0;
}
