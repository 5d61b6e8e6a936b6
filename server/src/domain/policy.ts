/** The server's limits that a deployment may tune; each is a server setting (see the README). */
export interface Policy {
  /** Sign-in codes one client (an IPv4 address, an IPv6 /64) may ask for in a minute. */
  codesPerAddressPerMinute: number;
  /** SMS sent to all numbers together in a minute: a cap on what the SMS gateway is made to send. */
  codesPerMinute: number;
  /** Code checks one client may send in a minute, whatever the numbers. */
  verifiesPerAddressPerMinute: number;
  /** Wrong codes of one number in a rolling day before its sign-in waits. */
  signInFailuresPerDay: number;
  /** The first wait of a number past its wrong codes, in minutes; each later one is four times the last. */
  signInFirstWaitMinutes: number;
  /** Booked appointments of today and later one customer may hold at once. */
  upcomingPerCustomer: number;
  /** Sessions kept per phone and app; a new sign-in ends the oldest beyond these. */
  sessionsKept: number;
  /** Seconds a client has to send a whole request, headers and body. */
  requestTimeoutSeconds: number;
  /** Seconds a client has to send a request's body once its headers are in. */
  bodyTimeoutSeconds: number;
  /** Connections one client may hold open at once. */
  connectionsPerAddress: number;
}

export const DEFAULT_POLICY: Policy = {
  codesPerAddressPerMinute: 10,
  codesPerMinute: 100,
  verifiesPerAddressPerMinute: 20,
  signInFailuresPerDay: 10,
  signInFirstWaitMinutes: 60,
  upcomingPerCustomer: 3,
  sessionsKept: 5,
  requestTimeoutSeconds: 30,
  bodyTimeoutSeconds: 10,
  connectionsPerAddress: 50,
};
