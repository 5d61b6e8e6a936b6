/** A mobile number as it may be typed: an optional country or trunk prefix, then the ten digits from 9, captured. */
export const MOBILE_NUMBER = /^(?:\+98|0098|98|0)?(9\d{9})$/;
