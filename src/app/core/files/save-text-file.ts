import { Capacitor } from '@capacitor/core';

/** Hands a text file to the browser as a download. */
export function downloadTextFile(name: string, mimeType: string, text: string, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click starts the download at once; the address is given back on the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * Gives the donor a text file: a download in the browser; in the installed app a file in the app's
 * cache handed to the share sheet, from which it can be saved or sent.
 */
export async function saveTextFile(name: string, mimeType: string, text: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    downloadTextFile(name, mimeType, text);
    return;
  }
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  await Share.share({ title: name, files: [uri] });
}
