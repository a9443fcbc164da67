// The app page's content security policy, made in one place: the backend sends it as a header with
// every answer, and the built index.html carries it as a meta tag (written by `npm run build` and
// again at the backend's start), so that a native build, whose web view serves the app's files
// without the backend's headers, keeps it too.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Origins beyond the app's own. */
export interface PolicySources {
  /** Where the app may send requests (the backend, when it runs elsewhere). */
  connectSrc: string[];
  /** Where pictures, video and sound in texts may come from (the service's own web host, say). */
  mediaSrc: string[];
}

/** The settings `CSP_CONNECT_SRC` and `CSP_MEDIA_SRC`: origins separated by blanks. */
export function policySourcesFromEnv(env: Record<string, string | undefined>): PolicySources {
  const list = (value: string | undefined) => (value ?? '').split(/\s+/).filter(Boolean);
  return { connectSrc: list(env['CSP_CONNECT_SRC']), mediaSrc: list(env['CSP_MEDIA_SRC']) };
}

/** Only the app's own files, no plugins, no framing; requests and media as the sources allow. */
export function contentSecurityPolicy(sources: Partial<PolicySources> = {}): string {
  const media = ["'self'", ...(sources.mediaSrc ?? [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    // Angular and Ionic add <style> elements and style attributes at run time. Fonts, the manifest
    // and the service worker come from the app's own origin (default-src); the icons' data: URLs
    // are read as text, never loaded as images.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media}`,
    `media-src ${media}`,
    ["connect-src 'self'", ...(sources.connectSrc ?? [])].join(' '),
  ].join('; ');
}

/** Directives a meta tag cannot carry (the browser ignores them there, with a console message). */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** The policy as a meta tag can carry it. */
export function metaPolicy(policy: string): string {
  return policy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !HEADER_ONLY.has(d.split(/\s+/)[0]))
    .join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">\n?/;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The page with the policy's meta tag right after its charset (it applies from there on). */
export function withPolicyMeta(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(metaPolicy(policy))}">\n`;
  const without = html.replace(META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>\s*\n?/i.exec(without);
  if (!charset) throw new Error('index.html has no <meta charset>');
  const at = charset.index + charset[0].length;
  return without.slice(0, at) + tag + without.slice(at);
}

/**
 * Writes the policy's meta tag into a built app's index.html, unless it is there already. The
 * service worker checks every file against the hashes in ngsw.json, so index.html's entry there
 * is brought up to date too. Gives whether anything was written.
 */
export async function writePolicyMeta(appDir: string, policy: string): Promise<boolean> {
  const indexFile = path.join(appDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const updated = withPolicyMeta(html, policy);
  if (updated === html) return false;
  await writeFile(indexFile, updated);
  const manifestFile = path.join(appDir, 'ngsw.json');
  let manifest: { hashTable?: Record<string, string> };
  try {
    manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as typeof manifest;
  } catch {
    return true; // a build without the service worker
  }
  if (manifest.hashTable?.['/index.html'] !== undefined) {
    manifest.hashTable['/index.html'] = createHash('sha1').update(updated, 'utf8').digest('hex');
    await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
  }
  return true;
}

/**
 * The headers every answer carries, error answers written before any route ran among them: the
 * policy, no sniffing, no framing, no referrer, and the browser's cross-origin isolation defaults.
 * (The development backend speaks plain HTTP; a transport policy belongs to the real deployment.)
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
}
