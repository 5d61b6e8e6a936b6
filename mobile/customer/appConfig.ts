/*
 * Holds the customer role and the brand texts that the login fonts must cover.
 */
import type { AppConfig } from 'varo_core';

export const appConfig: AppConfig = {
  role: 'customer',
  appTitle: 'آرسو',
  brandName: 'آرسو',
  tagline: 'نوبت آرایشگاه، بدون تماس و بدون معطلی\nفقط با شماره موبایلت وارد شو',
  logoLetter: 'آ',
};
