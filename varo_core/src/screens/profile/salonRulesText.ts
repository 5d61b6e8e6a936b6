import { toPersianDigits } from '../../start/format/digits';
import { isolateLtr } from '../../ui/text/bidi';

export interface SalonRules {
  cancelCutoffHours: number;
  maxReschedules: number;
  phone: string;
  address: string;
}

/** The booking rules as one text; empty contact lines are left out. */
export function salonRulesText({ cancelCutoffHours, maxReschedules, phone, address }: SalonRules): string {
  let text =
    `• لغو یا تغییر نوبت تا ${toPersianDigits(cancelCutoffHours)} ساعت قبل از زمان نوبت ممکن است.\n` +
    `• هر نوبت حداکثر ${toPersianDigits(maxReschedules)} بار قابل جابه‌جایی است.\n` +
    '• عدم حضور بدون اطلاع، رزرو آنلاین شما را محدود می‌کند.\n';
  if (phone) text += `\nتلفن سالن: ${isolateLtr(toPersianDigits(phone))}`;
  if (address) text += `\nنشانی: ${address}`;
  return text;
}
