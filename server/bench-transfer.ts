// Bytes on the wire for GET /api/donationdates with 2000 donation dates: `npx tsx server/bench-transfer.ts`.
import { buildServer } from './app';

const DATES = 2000;

async function main(): Promise<void> {
  const app = await buildServer({ dbPath: ':memory:', seedDonationDates: DATES, appDir: '/nonexistent-app-dir' });
  try {
    // Each request offers a single encoding, so the server has no other compressed form to choose.
    for (const encoding of ['br', 'gzip'] as const) {
      const res = await app.inject({ method: 'GET', url: '/api/donationdates', headers: { 'accept-encoding': encoding } });
      // An uncompressed 200 answer must also fail here, or its size would be printed under the
      // wrong encoding.
      if (res.statusCode !== 200 || res.headers['content-encoding'] !== encoding) {
        throw new Error(`unexpected answer ${res.statusCode} ${String(res.headers['content-encoding'])}`);
      }
      // rawPayload holds the still compressed bytes; 51200 of them print as 50.0.
      const kb = (res.rawPayload.length / 1024).toFixed(1);
      console.log(`transfer: /api/donationdates with ${DATES} donation dates on the wire: ${kb} KB (${encoding})`);
    }
  } finally {
    await app.close();
  }
}

// The finally block has closed the app before a failure in the loop gets here.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
