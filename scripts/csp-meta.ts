// Writes the backend's content security policy into the built app's index.html as a meta tag, so that
// a build served without the backend's headers (a native web view) keeps it. `npm run build` runs it;
// the backend writes it again at its start with its own settings. Settings: CSP_CONNECT_SRC,
// CSP_MEDIA_SRC (the same as the backend's), APP_DIR (default dist/velora-blutspende/browser).
import path from 'node:path';
import { contentSecurityPolicy, policySourcesFromEnv, writePolicyMeta } from '../server/csp';

const appDir = path.resolve(process.env['APP_DIR'] || 'dist/velora-blutspende/browser');
const policy = contentSecurityPolicy(policySourcesFromEnv(process.env));
writePolicyMeta(appDir, policy).then(
  (written) => console.log(written ? `Sicherheitsrichtlinie in ${appDir}/index.html eingetragen` : 'Sicherheitsrichtlinie in index.html ist aktuell'),
  (err: unknown) => {
    console.error('Die Sicherheitsrichtlinie konnte nicht in index.html eingetragen werden:', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
