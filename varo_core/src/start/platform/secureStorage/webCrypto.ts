import { idbGet, idbPut } from '../web/idb';

// The key is generated non-extractable: script can use it but never read its
// bytes, so a copied database alone does not reveal the token.
const KEY_ID = 'secure-storage-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

async function storageKey(): Promise<CryptoKey> {
  const existing = await idbGet<CryptoKey>('keys', KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idbPut('keys', KEY_ID, key);
  return key;
}

export async function sealText(text: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await storageKey(), new TextEncoder().encode(text));
  return { iv, data };
}

export async function openSealed(value: SealedValue): Promise<string> {
  const key = await idbGet<CryptoKey>('keys', KEY_ID);
  if (!key) throw new Error('secure storage key missing');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, key, value.data);
  return new TextDecoder().decode(plain);
}

export type { SealedValue };
