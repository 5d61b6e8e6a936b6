import type { ApiClient } from '../ApiClient';
import type { JsonObject } from '../json';
import { readUser, type User } from '../userRecord';
import { RecordReader } from '../recordReader';

export interface OtpRequestResult {
  /** No account exists for this number yet. */
  isNew: boolean;
  /** The terms must be accepted before signing in. */
  needsTerms: boolean;
}

/**
 * What the server gave this device at its last sign-in with a number, sent back
 * when it signs in with that number again: the number's wait for strangers'
 * wrong codes does not hold it back. A server that knows none ignores it.
 */
const DEVICE_CREDENTIAL_HEADER = 'varo-device-credential';

function credentialHeaders(deviceCredential: string | undefined): Record<string, string> | undefined {
  return deviceCredential === undefined ? undefined : { [DEVICE_CREDENTIAL_HEADER]: deviceCredential };
}

export async function requestOtp(
  api: ApiClient,
  request: { phone: string; app: string },
  deviceCredential?: string,
): Promise<OtpRequestResult> {
  const answer = await api.post('/auth/request-otp', request, credentialHeaders(deviceCredential));
  const r = RecordReader.of('POST /auth/request-otp', answer);
  return { isNew: r.flag('isNew'), needsTerms: r.flag('needsTerms') };
}

export interface VerifiedSignIn {
  user: User;
  token: string;
  /** Absent from a server that gives none. */
  deviceCredential: string | undefined;
}

/** The body's members are sent in the order the caller built them. */
export async function verifyOtp(api: ApiClient, body: JsonObject, deviceCredential?: string): Promise<VerifiedSignIn> {
  const r = RecordReader.of('POST /auth/verify', await api.post('/auth/verify', body, credentialHeaders(deviceCredential)));
  return { user: readUser(r.object('user')), token: r.text('token'), deviceCredential: r.optionalText('deviceCredential') };
}

export async function fetchMe(api: ApiClient): Promise<User> {
  const r = RecordReader.of('GET /me', await api.get('/me'));
  return readUser(r.object('user'));
}

export async function updateName(api: ApiClient, name: string): Promise<void> {
  await api.patch('/me', { name });
}

/** Ends the session of the current token on the server; an ended or unknown token is answered the same. */
export async function logout(api: ApiClient): Promise<void> {
  await api.post('/auth/logout');
}
