import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { fetchMe, logout, requestOtp, verifyOtp, type OtpRequestResult } from '../api/endpoints/auth';
import type { User } from '../api/userRecord';
import type { DeviceCredentialStore } from './DeviceCredentialStore';
import { deviceOnline } from './deviceOnline';
import { hasRole } from './hasRole';
import type { TokenStore } from './TokenStore';

export interface SessionSnapshot {
  readonly user: User | undefined;
  readonly ready: boolean;
}

export interface BackgroundWork {
  start(): Promise<void>;
  stop(): Promise<void>;
}

interface SessionOptions {
  role: string;
  api: ApiClient;
  tokenStore: TokenStore;
  /** Where the device credentials of the numbers signed in here are kept; without it none are. */
  deviceCredentials?: DeviceCredentialStore;
  /** Given now, or handed over later by the part of the app that carries its code. */
  backgroundWork?: BackgroundWork;
}

type Listener = () => void;

/**
 * Why a stored sign-in could not be checked: the device has no network, or
 * the server did not answer (or answered with its own failure).
 */
export type UncheckedSignIn = 'noNetwork' | 'noServer';

/** The reason a failed check tells, when it is one the customer can wait out. */
function uncheckedBy(error: unknown): UncheckedSignIn | undefined {
  if (!(error instanceof ApiException)) return undefined;
  if (error.transportFailure === 'timeout') return 'noServer';
  // A browser knows whether it is online: a connection refused then is the
  // server's; on Android, which does not say, it reads as the network's.
  if (error.transportFailure === 'connection') return deviceOnline() ? 'noServer' : 'noNetwork';
  return error.status !== undefined && error.status >= 500 ? 'noServer' : undefined;
}

/** The app-wide sign-in state: who is signed in, and whether start-up restore has ended. */
export class SessionController {
  readonly role: string;
  readonly api: ApiClient;
  private readonly tokenStore: TokenStore;
  private readonly deviceCredentials: DeviceCredentialStore | undefined;
  private backgroundWork: BackgroundWork | undefined;
  private readonly waitingForBackgroundWork: ((work: BackgroundWork) => void)[] = [];
  private readonly listeners = new Set<Listener>();
  private snapshot: SessionSnapshot = { user: undefined, ready: false };
  private unchecked: UncheckedSignIn | undefined;
  private readonly checkListeners: Listener[] = [];
  /** Counts the sign-ins: it moves on each time a token is taken and when one ends (a sign-out moves it twice). */
  private signInGeneration = 0;
  /** The number whose code gave the token held. */
  private verifiedPhone: string | undefined;
  private settleTokenRead: (held: boolean) => void = () => undefined;
  /** Settles once start-up has read the stored sign-in: whether there was one. */
  readonly storedSignInRead: Promise<boolean> = new Promise((resolve) => (this.settleTokenRead = resolve));

  constructor({ role, api, tokenStore, deviceCredentials, backgroundWork }: SessionOptions) {
    this.role = role;
    this.api = api;
    this.tokenStore = tokenStore;
    this.deviceCredentials = deviceCredentials;
    this.backgroundWork = backgroundWork;
  }

  /**
   * The background work, when it arrives after the first screen: what the
   * session asked of it until then runs now, in the order asked. Once.
   */
  handBackgroundWork(work: BackgroundWork): void {
    if (this.backgroundWork) return;
    this.backgroundWork = work;
    for (const call of this.waitingForBackgroundWork.splice(0)) call(work);
  }

  /**
   * Runs `call` on the background work and waits for it when the work is here;
   * before it arrives the call waits for it instead of its caller. Never fails.
   */
  private withBackgroundWork(call: (work: BackgroundWork) => Promise<void>): Promise<void> {
    if (this.backgroundWork) return call(this.backgroundWork).catch(() => undefined);
    this.waitingForBackgroundWork.push((work) => void call(work).catch(() => undefined));
    return Promise.resolve();
  }

  get user(): User | undefined {
    return this.snapshot.user;
  }

  get ready(): boolean {
    return this.snapshot.ready;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SessionSnapshot => this.snapshot;

  async restore(): Promise<void> {
    try {
      const token = await this.tokenStore.read();
      // The client holds the token before anyone is told it was read, so what they ask for carries it.
      if (token) this.api.token = token;
      this.settleTokenRead(Boolean(token));
      if (token) {
        this.announceCheck();
        await this.loadUser();
      }
    } catch (error) {
      this.checkFailed(error);
    }
    this.settleTokenRead(false);
    this.update({ ready: true });
    this.notify();
  }

  /**
   * Why the stored sign-in could not be checked at start-up (it is kept for the
   * next start or a retry); told only to the first caller.
   */
  takeUncheckedSignIn(): UncheckedSignIn | undefined {
    const unchecked = this.unchecked;
    this.unchecked = undefined;
    return unchecked;
  }

  /**
   * Checks the stored sign-in again, as the start does: signed in from here as
   * if the start had reached the server. Answers why it still could not be
   * checked, or nothing once it is signed in or the sign-in has ended.
   */
  async retryStoredSignIn(): Promise<UncheckedSignIn | undefined> {
    if (this.api.token === undefined || this.user) return undefined;
    try {
      this.announceCheck();
      await this.loadUser();
    } catch (error) {
      this.checkFailed(error);
    }
    this.notify();
    return this.takeUncheckedSignIn();
  }

  /**
   * A check of whether the sign-in held now is still held: false from the
   * moment it starts to end, and always false when taken while signed out.
   * Whatever answers late for a sign-in asks it before it acts on the device.
   */
  signInCheck(): () => boolean {
    const generation = this.signInGeneration;
    const held = this.api.token !== undefined;
    return () => held && generation === this.signInGeneration;
  }

  /**
   * Whether the code of `phone` was verified here and its token is held, but
   * its user could not be loaded: the sign-in is finished by `finishSignIn`,
   * since the server takes a code only once.
   */
  verifiedWithoutUser(phone: string): boolean {
    return !this.user && this.verifiedPhone === phone;
  }

  /** Loads the user of the token held and signs in; the failure reaches the caller. */
  async finishSignIn(): Promise<void> {
    await this.loadUser();
    this.notify();
  }

  /** Calls `listener` whenever the stored sign-in is being checked with the server: at the start, and on each retry. */
  onStoredSignInCheck(listener: Listener): void {
    this.checkListeners.push(listener);
  }

  private announceCheck(): void {
    for (const listener of this.checkListeners) listener();
  }

  /**
   * `fetchMe` for the token held. A token the server rejects is forgotten, and
   * the session ends as by signing out; any other failure keeps it for the
   * next start or a retry.
   */
  private async loadUser(): Promise<void> {
    try {
      await this.fetchMe();
    } catch (error) {
      if (error instanceof ApiException && error.status === 401) {
        await this.withBackgroundWork((work) => work.stop());
        await this.clearSession().catch(() => undefined);
      }
      throw error;
    }
  }

  private checkFailed(error: unknown): void {
    // Unless the token is gone (rejected, or its account refused the role).
    if (this.api.token !== undefined) this.unchecked = uncheckedBy(error);
  }

  /** `onSent` is called once the request has gone out, which may be after the credential of the number is read. */
  async requestOtp(phone: string, onSent?: () => void): Promise<OtpRequestResult> {
    const answer = requestOtp(this.api, { phone, app: this.role }, await this.deviceCredentials?.read(phone));
    onSent?.();
    return answer;
  }

  async verifyOtp(phone: string, code: string, acceptTerms?: true, name?: string): Promise<void> {
    const body: Record<string, unknown> = { phone, code, app: this.role };
    if (name !== undefined) body.name = name;
    if (acceptTerms !== undefined) body.acceptTerms = acceptTerms;
    const { user, token, deviceCredential } = await verifyOtp(this.api, body, await this.deviceCredentials?.read(phone));
    if (!hasRole(user, this.role)) {
      throw new ApiException('این شماره برای این برنامه ثبت نشده است');
    }
    this.api.token = token;
    this.signInGeneration += 1;
    // Known before the write: should storing the token fail, the next «ورود» still finishes with it.
    this.verifiedPhone = phone;
    await this.tokenStore.write(token);
    // A credential that could not be kept costs only the next sign-in's head start.
    if (deviceCredential !== undefined) await this.deviceCredentials?.keep(phone, deviceCredential).catch(() => undefined);
    await this.fetchMe();
    this.notify();
  }

  /**
   * Loads the user of the token held. An answer, or a failure, that arrives
   * after its sign-in ended is dropped: it neither signs back in nor ends the
   * sign-in held by then.
   */
  async fetchMe(): Promise<void> {
    const stillHeld = this.signInCheck();
    let user: User;
    try {
      user = await fetchMe(this.api);
    } catch (error) {
      if (!stillHeld()) return;
      throw error;
    }
    if (!stillHeld()) return;
    if (!hasRole(user, this.role)) {
      await this.clearSession();
      throw new ApiException('این حساب برای این برنامه مجاز نیست');
    }
    this.update({ user });
    void this.withBackgroundWork((work) => work.start());
  }

  async refresh(): Promise<void> {
    await this.fetchMe();
    this.notify();
  }

  async signOut(): Promise<void> {
    // Ended before any wait, so nothing asked under it acts on the device from here on.
    this.signInGeneration += 1;
    // Ends the token on the server too when it is reachable; signing out never waits on it or
    // fails for it. The request takes the token as it is now, before the session forgets it.
    if (this.api.token) logout(this.api).catch(() => undefined);
    await this.withBackgroundWork((work) => work.stop());
    try {
      await this.clearSession();
    } finally {
      // The user is gone from memory even when the stored token could not be
      // deleted; the home page must follow rather than keep a shell without a user.
      this.notify();
    }
  }

  async clearSession(): Promise<void> {
    this.api.token = undefined;
    this.signInGeneration += 1;
    this.verifiedPhone = undefined;
    this.update({ user: undefined });
    await this.tokenStore.delete();
  }

  private update(change: Partial<SessionSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
