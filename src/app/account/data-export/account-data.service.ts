import { Injectable, InjectionToken, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { ApiError } from '../../core/api-error';
import { saveTextFile } from '../../core/files/save-text-file';
import { StorageService } from '../../core/storage.service';

export const EXPORT_MIME_TYPE = 'application/json';

/** Writes the export file; tests hand in their own. */
export const SAVE_TEXT_FILE = new InjectionToken<typeof saveTextFile>('saveTextFile', {
  providedIn: 'root',
  factory: () => saveTextFile,
});

/** "blutspende-daten-2026-03-10.json", after the local day. */
export function exportFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `blutspende-daten-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * What the file holds besides the date: the backend's answer as it came (none when logged out or
 * when the backend offers no export), and what this device keeps. The session is not part of it.
 */
export interface ExportDocument {
  exportedAt: string;
  backend: unknown;
  device: {
    donationStatement: unknown;
    spendecheck: unknown;
    locationSettings: unknown;
    bookingOptions: unknown;
    reminders: unknown;
  };
}

/** complete: backend and device; device-only: logged out; backend-missing: a backend without the export. */
export type ExportOutcome = 'complete' | 'device-only' | 'backend-missing';

/** Puts the donor's data into one JSON file. */
@Injectable({ providedIn: 'root' })
export class AccountDataService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly save = inject(SAVE_TEXT_FILE);

  /** Fails, writing nothing, when the backend fails otherwise than by not knowing the export. */
  async download(loggedIn: boolean): Promise<ExportOutcome> {
    let backend: unknown = null;
    let outcome: ExportOutcome = loggedIn ? 'complete' : 'device-only';
    if (loggedIn) {
      try {
        backend = await this.api.accountExport();
      } catch (error) {
        if (!(error instanceof ApiError && error.status === 404)) throw error;
        outcome = 'backend-missing';
      }
    }
    const [donationStatement, spendecheck, locationSettings, bookingOptions, reminders] = await Promise.all([
      this.storage.getDonationStatement(),
      this.storage.getSpendecheckSettings(),
      this.storage.getLocationSettings(),
      this.storage.getBookingOptions(),
      this.storage.getReminderSettings(),
    ]);
    const now = new Date();
    const doc: ExportDocument = {
      exportedAt: now.toISOString(),
      backend,
      device: { donationStatement, spendecheck, locationSettings, bookingOptions, reminders },
    };
    await this.save(exportFileName(now), EXPORT_MIME_TYPE, `${JSON.stringify(doc, null, 2)}\n`);
    return outcome;
  }
}
