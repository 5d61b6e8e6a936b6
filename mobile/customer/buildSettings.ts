import type { BuildSettings } from 'varo_core';

import { defaultAddresses } from './defaultAddresses';

// EXPO_PUBLIC_* values are inlined by the bundler when the app is built;
// nothing else here is read at run time but the browser's own address.
export const buildSettings: BuildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? defaultAddresses.apiBaseUrl,
  supportUrl: process.env.EXPO_PUBLIC_SUPPORT_URL ?? 'https://arsoo.app/support',
  supportHost: process.env.EXPO_PUBLIC_SUPPORT_HOST ?? 'arsoo.app',
  makerName: process.env.EXPO_PUBLIC_MAKER_NAME ?? 'گروه نرم‌افزاری آرسو',
  webUrl: process.env.EXPO_PUBLIC_WEB_URL ?? defaultAddresses.webUrl,
  rightsNotice:
    process.env.EXPO_PUBLIC_RIGHTS_NOTICE ??
    'این نرم‌افزار و همه اجزای آن، از جمله طراحی، کد، آیکون‌ها و متن‌ها، متعلق به سازنده است و تحت حمایت قوانین مالکیت فکری و حقوق پدیدآورندگان قرار دارد. هرگونه کپی‌برداری، بازنشر، مهندسی معکوس یا استفاده تجاری بدون اجازه کتبی سازنده ممنوع است.\n\nتصاویر نمونه‌کارها و تصاویر بارگذاری‌شده متعلق به صاحبان آن‌هاست.',
};
