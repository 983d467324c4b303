import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const TOKEN_FILE = 'publisher-token';

export function tokenFile(dataDir: string): string {
  return path.join(dataDir, TOKEN_FILE);
}

/** Reads the token kept in the data directory, if there is one. */
export function readStoredToken(dataDir: string): string | undefined {
  try {
    const token = fs.readFileSync(tokenFile(dataDir), 'utf8').trim();
    return token.length > 0 ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The token that guards publishing: the configured one, else the one kept in the data
 * directory, else a new one written there (readable by the owner only) for later starts.
 */
export function resolvePublisherToken(dataDir: string, configured: string | undefined): string {
  if (configured) return configured;
  const stored = readStoredToken(dataDir);
  if (stored) return stored;
  const token = crypto.randomBytes(24).toString('base64url');
  fs.writeFileSync(tokenFile(dataDir), `${token}\n`, { mode: 0o600 });
  return token;
}

const digest = (text: string): Buffer => crypto.createHash('sha256').update(text, 'utf8').digest();

/** Compares in constant time; hashing first makes the lengths equal without leaking them. */
export function tokensMatch(given: string, expected: string): boolean {
  return crypto.timingSafeEqual(digest(given), digest(expected));
}
