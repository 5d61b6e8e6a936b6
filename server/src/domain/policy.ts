/** The server's limits that a deployment may tune; each is a server setting (see the README). */
export interface Policy {
  /** Sign-in codes that cost an SMS one client (an IPv4 address, an IPv6 /64) may ask for in ten minutes. */
  codesPerClientPer10Min: number;
  /** The same over a day. */
  codesPerClientPerDay: number;
  /** Sign-in codes that cost an SMS asked for one number in a day by requests without its device credential. */
  codesPerNumberPerDay: number;
  /** SMS sent to all numbers together in ten minutes: a cap on what the SMS gateway is made to send. */
  codesPer10Min: number;
  /** The last of those kept for requests that carry a device credential of their number. */
  codesReservedForDevices: number;
  /** Code checks one client may send in a minute, whatever the numbers. */
  verifiesPerAddressPerMinute: number;
  /** Wrong codes of one number in a rolling day, from requests without its device credential, before those wait. */
  signInFailuresPerDay: number;
  /** The first wait of a number past its wrong codes, in minutes; each later one is four times the last. */
  signInFirstWaitMinutes: number;
  /** Wrong codes in all sent with one device credential before it is no longer trusted. */
  deviceFailures: number;
  /** Booked appointments of today and later one customer may hold at once. */
  upcomingPerCustomer: number;
  /** Sessions kept per phone and app; a new sign-in ends the oldest beyond these. */
  sessionsKept: number;
  /** Seconds a client has to send a whole request, headers and body. */
  requestTimeoutSeconds: number;
  /** Seconds a client has to send a request's body once its headers are in. */
  bodyTimeoutSeconds: number;
  /** Seconds an idle kept-alive connection stays open. */
  keepAliveSeconds: number;
  /** Connections one client may hold open at once. */
  connectionsPerAddress: number;
  /** Connections all clients together may hold open at once. */
  connections: number;
}

export const DEFAULT_POLICY: Policy = {
  codesPerClientPer10Min: 10,
  codesPerClientPerDay: 30,
  codesPerNumberPerDay: 10,
  codesPer10Min: 200,
  codesReservedForDevices: 50,
  verifiesPerAddressPerMinute: 20,
  signInFailuresPerDay: 10,
  signInFirstWaitMinutes: 60,
  deviceFailures: 10,
  upcomingPerCustomer: 3,
  sessionsKept: 5,
  requestTimeoutSeconds: 30,
  bodyTimeoutSeconds: 10,
  keepAliveSeconds: 5,
  connectionsPerAddress: 50,
  connections: 500,
};
