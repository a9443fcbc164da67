/** What closing needs of Ionic's side menu element. */
export interface ClosableMenu {
  close(): Promise<boolean>;
  readonly classList: DOMTokenList;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Closes the side menu after one of its entries was tapped. Ionic ignores a close while the menu is still
 * sliding in or out, which left the menu open over the new screen after a quick tap; so the close is
 * tried again each frame until it takes or the menu is gone (Ionic drops `show-menu` once it is closed).
 */
export async function closeMenu(menu: ClosableMenu, maxFrames = 120): Promise<void> {
  for (let frame = 0; frame < maxFrames; frame++) {
    if (await menu.close()) return;
    if (!menu.classList.contains('show-menu')) return;
    await nextFrame();
  }
}
