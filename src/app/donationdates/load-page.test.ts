/*
 * Checks that the loader gives a promise before the page's code has loaded and the bare class
 * afterwards; the calls build on each other in that order.
 */
import { DonationdatesPage } from './donationdates.page';
import { loadDonationdatesPage } from './load-page';

describe('loadDonationdatesPage', () => {
  it('gives the page by an import first and then the class itself, so the router need not wait for a task', async () => {
    const first = loadDonationdatesPage();
    expect(first).toBeInstanceOf(Promise);
    expect(await first).toBe(DonationdatesPage);
    expect(loadDonationdatesPage()).toBe(DonationdatesPage);
  });
});
