import type { Page } from 'playwright-core';

import type { Stack } from './stack.ts';

export interface SignInOptions {
  /** Typed as given; the development SMS sender prints it the same way. */
  phone: string;
  /** Typed when the login asks for one (a new account). */
  name?: string;
}

const TERMS_CHECKBOX = 'قبول دارم: قوانین، حریم خصوصی و کپی‌رایت';

/**
 * Signs in through the login page as a customer would: number, code from the
 * development sender, and for a new account a name and the terms tick box.
 * Resolves once the login page has gone.
 */
export async function signIn(page: Page, stack: Stack, { phone, name }: SignInOptions): Promise<void> {
  // A code from an earlier sign-in of the same number must not be taken for the new one.
  const earlierCode = await stack.codeFor(phone, 1).catch(() => undefined);

  await page.getByLabel('شماره موبایل').fill(phone);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  const codeField = page.getByLabel('کد تأیید پیامک‌شده');
  await codeField.waitFor();

  const code = await freshCode(stack, phone, earlierCode);

  const nameField = page.getByLabel('نام و نام خانوادگی');
  if (await nameField.isVisible()) await nameField.fill(name ?? 'مشتری آزمایشی');
  const terms = page.getByRole('checkbox', { name: TERMS_CHECKBOX });
  if ((await terms.isVisible()) && !(await terms.isChecked())) await terms.click();

  await codeField.fill(code);
  await page.getByRole('button', { name: 'ورود' }).click();

  try {
    await page.getByLabel('شماره موبایل').waitFor({ state: 'detached', timeout: 15_000 });
  } catch {
    const shown = await page.getByRole('alert').allInnerTexts();
    throw new Error(`sign-in of ${phone} did not leave the login; it shows: ${shown.join(' | ') || 'no message'}`);
  }
}

async function freshCode(stack: Stack, phone: string, earlierCode: string | undefined): Promise<string> {
  const deadline = Date.now() + 3_000;
  for (;;) {
    const code = await stack.codeFor(phone);
    // The same five digits twice in a row is possible, if rare: take them after a short wait.
    if (code !== earlierCode || Date.now() > deadline) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
