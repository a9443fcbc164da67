/*
 * Checks how appointments are divided at an instant and ordered, and that the caller's array keeps
 * its order.
 */
import { describe, expect, it } from 'vitest';
import { appointment } from '../test-fixtures';
import { splitAppointments } from './split-appointments';

describe('splitAppointments', () => {
  const split = new Date(2024, 5, 10, 12, 0);
  // The id defaults to the day, so the expected ids read as days of June; 99 marks the one at the
  // split instant.
  const at = (day: number, hour = 9, id = day) => appointment(new Date(2024, 5, day, hour), { id });

  it('puts later appointments first-come first and past ones latest first; the split instant counts as past', () => {
    const list = [at(20), at(1), at(10, 12, 99), at(12), at(5)];
    const { future, past } = splitAppointments(list, split);
    expect(future.map((a) => a.id)).toEqual([12, 20]);
    expect(past.map((a) => a.id)).toEqual([99, 5, 1]);
  });

  it('leaves the delivered list untouched', () => {
    const list = [at(20), at(12)];
    splitAppointments(list, split);
    expect(list.map((a) => a.id)).toEqual([20, 12]);
  });
});
