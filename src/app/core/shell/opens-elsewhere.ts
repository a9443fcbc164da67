/** Whether a click on a link is the browser's to handle: another button, or a new tab or window asked for. */
export function opensElsewhere(event: Pick<MouseEvent, 'button' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey'>): boolean {
  return event.button !== 0 || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey;
}
