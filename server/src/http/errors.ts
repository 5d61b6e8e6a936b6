/** A refusal meant for the customer: the status and the Persian text the app shows unchanged. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const messages = {
  invalidRequest: 'اطلاعات ارسال‌شده درست نیست',
  notFound: 'چنین مسیری وجود ندارد',
  internal: 'خطای داخلی سرور',
  payloadTooLarge: 'حجم درخواست بیش از حد مجاز است',
  unsupportedMediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  signInFirst: 'ابتدا وارد حساب شوید',
  accountNotAllowed: 'این حساب برای این برنامه مجاز نیست',
  numberNotRegistered: 'این شماره برای این برنامه ثبت نشده است',
} as const;

/** Fallback wording for refusals that Fastify itself raises, by status. */
export function messageForStatus(status: number): string {
  switch (status) {
    case 401:
      return messages.signInFirst;
    case 403:
      return messages.accountNotAllowed;
    case 404:
      return messages.notFound;
    case 413:
      return messages.payloadTooLarge;
    case 415:
      return messages.unsupportedMediaType;
    default:
      return status >= 500 ? messages.internal : messages.invalidRequest;
  }
}
