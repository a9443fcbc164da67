/*
 * Tests how taps on a menu button are handled before, during and after the side menu's definition.
 * Each test builds a page in a document of its own, holds back the first paint with a promise it
 * resolves itself, and passes in a fake definition and a fake menu. Two counters tell who handled
 * a tap: the button's own click handler, or the early handling that opens the menu once it is
 * defined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineMenuAfter, type OpenableMenu } from './side-menu';

describe('defineMenuAfter', () => {
  // A timer callback runs after the promise callbacks already queued, so the whole chain from
  // definition to opening has run when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // A document of each test's own: test files share the global one, where another file's app may still wait
  // for its first paint with its own early handling.
  let doc: Document;
  beforeEach(() => (doc = document.implementation.createHTMLDocument('app')));

  /** A page with a menu button whose own click handler counts, and a menu that counts its openings. */
  function page(define: () => Promise<void>, until?: AbortSignal) {
    // The promise's executor runs synchronously, so paint is assigned before page returns, which
    // the compiler cannot see; hence the exclamation mark.
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const button = doc.createElement('bs-menu-button');
    // Clicking this child makes the event's target something inside the button, which is found
    // only by searching up through its ancestors.
    const inner = button.appendChild(doc.createElement('span'));
    doc.body.append(button);
    const own = vi.fn();
    button.addEventListener('click', own);
    const menu: OpenableMenu = { componentOnReady: vi.fn(async () => undefined), open: vi.fn(async () => true) };
    const defined = defineMenuAfter(painted, define, () => menu, doc, until);
    // Keeps a failing definition from being reported as an unhandled rejection; the promise handed
    // to the test still rejects.
    defined.catch(() => undefined);
    return { paint, button, inner, own, menu, defined };
  }

  it('defines the menu once the first screen is painted; a tap before that opens it once it is, however often it came', async () => {
    const define = vi.fn(async () => undefined);
    const { paint, inner, own, menu, defined } = page(define);
    inner.click();
    inner.click();
    await settle();
    expect(define).not.toHaveBeenCalled();
    expect(menu.open).not.toHaveBeenCalled();
    // The button's own handling would find no menu.
    expect(own).not.toHaveBeenCalled();
    paint();
    await defined;
    // The definition resolves before the menu has opened: readiness and opening are further
    // asynchronous steps after it.
    await settle();
    expect(define).toHaveBeenCalledTimes(1);
    expect(menu.componentOnReady).toHaveBeenCalled();
    expect(menu.open).toHaveBeenCalledTimes(1);
  });

  it('leaves taps to the button once the menu is defined', async () => {
    const { paint, button, own, menu, defined } = page(async () => undefined);
    paint();
    await defined;
    await settle();
    button.click();
    await settle();
    expect(own).toHaveBeenCalledTimes(1);
    expect(menu.open).not.toHaveBeenCalled();
  });

  it('tries a definition that failed again with the next tap, and then opens the menu', async () => {
    // Fails on the first call and succeeds from the second on, so the tap's retry has to call it
    // again rather than reuse the rejected promise.
    const define = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(undefined);
    const { paint, button, own, menu, defined } = page(define);
    paint();
    await expect(defined).rejects.toThrow('chunk failed');
    button.click();
    await settle();
    expect(define).toHaveBeenCalledTimes(2);
    expect(menu.open).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    // Defined now: the button handles the next tap itself.
    button.click();
    // Checked without settling: by now the early listener is removed, and the button's own handler
    // runs synchronously within the click.
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('leaves taps to the button once its caller has gone, even before the menu is defined', async () => {
    const gone = new AbortController();
    // The paint is never triggered here, so the definition stays pending and the abort signal
    // alone can end the early handling.
    const { button, own, menu } = page(async () => undefined, gone.signal);
    gone.abort();
    button.click();
    await settle();
    expect(own).toHaveBeenCalledTimes(1);
    expect(menu.open).not.toHaveBeenCalled();
  });

  it('leaves taps elsewhere alone', async () => {
    const { paint, own, menu } = page(async () => undefined);
    const other = doc.body.appendChild(doc.createElement('button'));
    const elsewhere = vi.fn();
    other.addEventListener('click', elsewhere);
    other.click();
    expect(elsewhere).toHaveBeenCalledTimes(1);
    paint();
    await settle();
    expect(menu.open).not.toHaveBeenCalled();
    expect(own).not.toHaveBeenCalled();
  });
});
