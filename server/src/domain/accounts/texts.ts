import { toPersianDigits } from '../persianText.js';

export const accountTexts = {
  signInFirst: 'ابتدا وارد حساب شوید',
  accountNotAllowed: 'این حساب برای این برنامه مجاز نیست',
  numberNotRegistered: 'این شماره برای این برنامه ثبت نشده است',
  smsFailed: 'ارسال پیامک انجام نشد؛ کمی بعد دوباره تلاش کنید',
  numberWaits: 'برای این شماره کد نادرست زیادی وارد شده است؛ بعداً دوباره تلاش کنید',
  wrongCode: 'کد تأیید درست نیست',
  nameRequired: 'نام خود را وارد کنید',
  nameTooShort: 'نام باید دست‌کم دو حرف باشد',
  nameNeedsLetter: 'نام باید دست‌کم یک حرف داشته باشد',
  nameTooLong: (limit: number) => `نام حداکثر ${toPersianDigits(limit)} حرف می‌تواند باشد`,
  acceptTerms: 'برای ادامه، قوانین و کپی‌رایت را بپذیرید',
  invalidPhone: 'شماره موبایل درست نیست',
} as const;
