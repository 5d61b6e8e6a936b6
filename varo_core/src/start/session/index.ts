export { DeviceCredentialStore } from './DeviceCredentialStore';
export { hasRole } from './hasRole';
export { SessionProvider, useSession, useSessionState } from './SessionContext';
export {
  SessionController,
  type BackgroundWork,
  type OtpRequestResult,
  type SessionSnapshot,
  type UncheckedSignIn,
} from './SessionController';
export { TokenStore } from './TokenStore';
