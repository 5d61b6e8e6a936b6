import { MOBILE_NUMBER } from '../format/mobileNumber';
import type { SecureStorage } from '../platform/secureStorage/types';

// One secure-storage entry beside the token's, which nothing that ends a
// session deletes: a device that signed in before keeps its way in.
const CREDENTIALS_KEY = 'deviceCredentials';
// The numbers signed in last on this device; an older one's credential goes.
const NUMBERS_KEPT = 5;

interface KeptCredential {
  number: string;
  credential: string;
}

/** One key per number whatever prefix was typed, as the server keys it. */
function numberKey(phone: string): string {
  return MOBILE_NUMBER.exec(phone)?.[1] ?? phone;
}

function isKeptCredential(value: unknown): value is KeptCredential {
  if (typeof value !== 'object' || value === null) return false;
  const { number, credential } = value as Record<string, unknown>;
  return typeof number === 'string' && typeof credential === 'string';
}

/**
 * The device credentials the server gave this device, by number, the latest
 * first. Read only when a number signs in, so a start reads nothing of it.
 */
export class DeviceCredentialStore {
  constructor(private readonly storage: SecureStorage) {}

  /** The credential kept for `phone`; none when the store cannot be read. */
  async read(phone: string): Promise<string | undefined> {
    const key = numberKey(phone);
    try {
      return (await this.all()).find((kept) => kept.number === key)?.credential;
    } catch {
      return undefined;
    }
  }

  async keep(phone: string, credential: string): Promise<void> {
    const key = numberKey(phone);
    const others = (await this.all().catch(() => [])).filter((kept) => kept.number !== key);
    const kept = [{ number: key, credential }, ...others].slice(0, NUMBERS_KEPT);
    await this.storage.setItem(CREDENTIALS_KEY, JSON.stringify(kept));
  }

  /** What is kept; an entry that does not read as the list reads as none. */
  private async all(): Promise<KeptCredential[]> {
    const stored = await this.storage.getItem(CREDENTIALS_KEY);
    if (stored === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(stored);
    } catch {
      return [];
    }
    return Array.isArray(list) ? list.filter(isKeptCredential) : [];
  }
}
