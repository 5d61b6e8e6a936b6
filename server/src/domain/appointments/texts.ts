import { toPersianDigits } from '../persianText.js';

export const texts = {
  notFound: 'نوبت پیدا نشد',
  notActive: 'این نوبت دیگر فعال نیست',
  dayClosed: 'این روز برای نوبت‌گیری باز نیست',
  notWorkingTime: 'این زمان در ساعت کاری آرایشگر نیست',
  past: 'این زمان گذشته است؛ زمان دیگری انتخاب کنید',
  taken: 'این زمان دیگر آزاد نیست؛ زمان دیگری انتخاب کنید',
  reviewNotDone: 'فقط برای نوبت انجام‌شده می‌توان امتیاز داد',
  reviewTwice: 'برای این نوبت قبلاً امتیاز داده‌اید',
  etaNotToday: 'خبر تأخیر یا رسیدن فقط در روز نوبت ممکن است',
  etaMinutes: 'مقدار تأخیر را انتخاب کنید',
  notBegun: 'این نوبت هنوز شروع نشده است؛ پس از زمان آن می‌توان انجام‌شده یا غیبت ثبت کرد',
  tooLate: (hours: number) => `لغو یا تغییر نوبت فقط تا ${toPersianDigits(hours)} ساعت پیش از زمان آن ممکن است`,
  tooManyMoves: (times: number) => `این نوبت ${toPersianDigits(times)} بار جابه‌جا شده و دیگر قابل جابه‌جایی نیست`,
  tooManyUpcoming: (allowed: number) =>
    `بیش از ${toPersianDigits(allowed)} نوبت پیش رو نمی‌توانید داشته باشید؛ پس از یکی از آن‌ها یا با لغو یکی دوباره رزرو کنید`,
};
