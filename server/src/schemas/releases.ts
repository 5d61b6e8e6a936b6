import { Type } from 'typebox';
import { RELEASE_APPS } from '../domain/releases.js';

export const LatestQuery = Type.Object({ app: Type.Enum([...RELEASE_APPS]), code: Type.Integer({ minimum: 0 }) });

/** Only `available` when the installed build is the newest. */
export const LatestRelease = Type.Object({
  available: Type.Boolean(),
  versionCode: Type.Optional(Type.Integer()),
  versionName: Type.Optional(Type.String()),
  notes: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
  sha256: Type.Optional(Type.String()),
  size: Type.Optional(Type.Integer()),
});
