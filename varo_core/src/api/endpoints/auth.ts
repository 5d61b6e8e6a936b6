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

export async function requestOtp(
  api: ApiClient,
  request: { phone: string; app: string },
): Promise<OtpRequestResult> {
  const r = RecordReader.of('POST /auth/request-otp', await api.post('/auth/request-otp', request));
  return { isNew: r.flag('isNew'), needsTerms: r.flag('needsTerms') };
}

/** The body's members are sent in the order the caller built them. */
export async function verifyOtp(api: ApiClient, body: JsonObject): Promise<{ user: User; token: string }> {
  const r = RecordReader.of('POST /auth/verify', await api.post('/auth/verify', body));
  return { user: readUser(r.object('user')), token: r.text('token') };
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
