import { salonRulesText } from '../salonRulesText';

const rules =
  '• لغو یا تغییر نوبت تا ۳ ساعت قبل از زمان نوبت ممکن است.\n' +
  '• هر نوبت حداکثر ۲ بار قابل جابه‌جایی است.\n' +
  '• عدم حضور بدون اطلاع، رزرو آنلاین شما را محدود می‌کند.\n';

describe('salonRulesText', () => {
  it.each([
    ['without phone and address', '', '', rules],
    ['with a phone only', '021-88776655', '', `${rules}\nتلفن سالن: \u2066۰۲۱-۸۸۷۷۶۶۵۵\u2069`],
    ['with an address only', '', 'تهران، پلاک 12', `${rules}\nنشانی: تهران، پلاک 12`],
    [
      'with phone and address',
      '02188776655',
      'تهران',
      `${rules}\nتلفن سالن: \u2066۰۲۱۸۸۷۷۶۶۵۵\u2069\nنشانی: تهران`,
    ],
  ])('%s', (_case, phone, address, expected) => {
    expect(salonRulesText({ cancelCutoffHours: 3, maxReschedules: 2, phone, address })).toBe(expected);
  });
});
