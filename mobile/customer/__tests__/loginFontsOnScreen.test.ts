import { afterEach, beforeEach, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeApiClient } from '../../../varo_core/src/test/fakeApi';
import { renderRoot } from '../../../varo_core/src/test/renderApp';
import { appConfig } from '../appConfig';

/** What the build cuts each login face to, by weight, as the build itself reckons it. */
function cutCharacters(): Record<string, string> {
  const script =
    "import { charactersFor, loginWeights } from './scripts/fonts/loginFonts.mjs';" +
    'console.log(JSON.stringify(Object.fromEntries(Object.keys(loginWeights).map((w) => [w, charactersFor(w)]))));';
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: path.join(__dirname, '..'), encoding: 'utf8' });
  return JSON.parse(output) as Record<string, string>;
}

/** The weight a family of the app's faces draws in, e.g. `Vazirmatn_900Black` → `900`. */
function weightOf(family: string | undefined): string {
  const weight = /^Vazirmatn_(\d00)/.exec(family ?? '')?.[1];
  if (weight === undefined) throw new Error(`a text of the login is drawn in ${family ?? 'no family of the app'}`);
  return weight;
}

/** What each weight draws on screen now: every text (a nested one in its parent's face unless it names one), and the fields' values and placeholders. */
function drawnByWeight(): Map<string, string> {
  const drawn = new Map<string, string>();
  const familyOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style as TextStyle) ?? {}).fontFamily;
  const add = (family: string | undefined, text: string) => {
    const weight = weightOf(family);
    drawn.set(weight, (drawn.get(weight) ?? '') + text);
  };
  const visit = (node: ReactTestInstance, textFamily: string | undefined) => {
    // Host views are named by a string.
    const type: unknown = node.type;
    if (type === 'TextInput') add(familyOf(node), `${node.props.value ?? ''}${node.props.placeholder ?? ''}`);
    const family = type === 'Text' ? (familyOf(node) ?? textFamily) : textFamily;
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child, family);
      else if (type === 'Text') add(family, child);
    }
  };
  visit(screen.UNSAFE_root, undefined);
  return drawn;
}

// The resend countdown and the tick box's animation run on timers.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// The black and bold weights are cut to the brand and the main button's labels alone: a new text drawn in them must be in their cuts too.
it("draws the login's texts, in both its phases, only in letters its faces are cut to", async () => {
  const cuts = cutCharacters();
  const api = new FakeApiClient({ 'POST /auth/request-otp': { isNew: true, needsTerms: true } });
  const view = await renderRoot({ api, config: appConfig });
  await act(() => view.session.restore());
  const numberPhase = drawnByWeight();
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '09121110001');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'دریافت کد تأیید' }));
  });
  const codePhase = drawnByWeight();

  expect(numberPhase.get('900')).toContain(appConfig.brandName);
  expect(numberPhase.get('700')).toContain('دریافت کد تأیید');
  expect(codePhase.get('700')).toContain('ورود');
  expect(codePhase.get('400')).toContain('قبول دارم');
  for (const [weight, text] of [...numberPhase, ...codePhase]) {
    const missing = [...new Set(text)].filter((c) => !/[\p{Cf}\s]/u.test(c) && !cuts[weight].includes(c));
    expect({ weight, missing }).toEqual({ weight, missing: [] });
  }
});
