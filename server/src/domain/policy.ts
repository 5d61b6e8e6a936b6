/** The salon's limits that a deployment may tune; each is a server setting (see the README). */
export interface Policy {
  /** Sign-in codes one client address may ask for in a minute. */
  codesPerAddressPerMinute: number;
  /** Sign-in codes all clients together may ask for in a minute: a cap on what the SMS gateway is made to send. */
  codesPerMinute: number;
  /** Code checks one client address may send in a minute, whatever the numbers. */
  verifiesPerAddressPerMinute: number;
  /** Booked appointments of today and later one customer may hold at once. */
  upcomingPerCustomer: number;
  /** Sessions kept per phone and app; a new sign-in ends the oldest beyond these. */
  sessionsKept: number;
}

export const DEFAULT_POLICY: Policy = {
  codesPerAddressPerMinute: 10,
  codesPerMinute: 100,
  verifiesPerAddressPerMinute: 20,
  upcomingPerCustomer: 3,
  sessionsKept: 5,
};
