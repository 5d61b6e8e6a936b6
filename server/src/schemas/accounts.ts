import { Type, type Static } from 'typebox';
import { PHONE_PATTERN } from '../domain/phone.js';
import { OrNull, RecordId } from './common.js';

/** The header a device that signed in before sends its credential in; a server that does not know it ignores it. */
export const DEVICE_CREDENTIAL_HEADER = 'varo-device-credential';

const Phone = Type.String({ pattern: PHONE_PATTERN });
const AppName = Type.String({ minLength: 1, maxLength: 32 });

export const CodeRequestBody = Type.Object({ phone: Phone, app: AppName });
export type CodeRequestInput = Static<typeof CodeRequestBody>;

export const VerifyBody = Type.Object({
  phone: Phone,
  app: AppName,
  code: Type.String({ pattern: '^[0-9]{5}$' }),
  // Its length is the domain's to refuse, with a text that names the limit.
  name: Type.Optional(Type.String()),
  acceptTerms: Type.Optional(Type.Boolean()),
});
export type VerifyInput = Static<typeof VerifyBody>;

export const RenameBody = Type.Object({ name: Type.String() });

export const CodeRequestAnswer = Type.Object({ isNew: Type.Boolean(), needsTerms: Type.Boolean() });

export const UserRecord = Type.Object({
  id: RecordId,
  phone: Type.String(),
  name: Type.String(),
  avatar: OrNull(Type.String()),
  roles: Type.Array(Type.String()),
});

export const UserAnswer = Type.Object({ user: UserRecord });

export const SignedInAnswer = Type.Object({
  user: UserRecord,
  token: Type.String(),
  /** Kept by the device for this number and app, and sent with its next sign-ins. */
  deviceCredential: Type.String(),
});
