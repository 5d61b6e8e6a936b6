import { accountTexts } from '../domain/accounts/index.js';
import type { RefusalKind } from '../domain/refusal.js';

/** Texts for the refusals of the transport itself: the framework's own, outside any domain rule. */
export const messages = {
  invalidRequest: 'اطلاعات ارسال‌شده درست نیست',
  notFound: 'چنین مسیری وجود ندارد',
  methodNotAllowed: 'این درخواست برای این مسیر پذیرفته نیست',
  internal: 'خطای داخلی سرور',
  payloadTooLarge: 'حجم درخواست بیش از حد مجاز است',
  unsupportedMediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ است',
  tooMany: 'درخواست‌ها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  forbiddenPath: 'دسترسی به این مسیر مجاز نیست',
  hostRequired: 'درخواست بدون نام میزبان پذیرفته نیست',
  tooSlow: 'درخواست در زمان مجاز کامل نشد؛ دوباره تلاش کنید',
  storageFull: 'فضای ذخیره‌سازی سرور پر است؛ کمی بعد دوباره تلاش کنید',
} as const;

export const statusOfRefusal: Record<RefusalKind, number> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooMany: 429,
  unavailable: 502,
  storageFull: 503,
};

/** Wording for refusals that Fastify or Node raise themselves, by status. */
export function messageForStatus(status: number): string {
  switch (status) {
    case 401:
      return accountTexts.signInFirst;
    case 403:
      return messages.forbiddenPath;
    case 408:
      return messages.tooSlow;
    case 404:
      return messages.notFound;
    case 405:
      return messages.methodNotAllowed;
    case 413:
      return messages.payloadTooLarge;
    case 415:
      return messages.unsupportedMediaType;
    case 429:
      return messages.tooMany;
    case 431:
      return messages.headersTooLarge;
    default:
      return status >= 500 ? messages.internal : messages.invalidRequest;
  }
}
