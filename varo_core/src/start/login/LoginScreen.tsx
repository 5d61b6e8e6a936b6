import type { ReactNode } from 'react';

import { LoginBrand, type LoginBrandProps } from './LoginBrand';
import { LoginErrorBox } from './LoginErrorBox';
import { CodeFields, PhoneField } from './LoginFields';
import { LoginPage } from './LoginPage';
import { MainButton } from './MainButton';
import { SecondaryActions } from './SecondaryActions';
import { UncheckedSignInNotice } from './UncheckedSignInNotice';
import { useLoginFlow } from './useLoginFlow';

interface LoginScreenProps extends LoginBrandProps {
  /** What the first screen has to tell beside the login's own notices. */
  notice?: ReactNode;
}

/** The gate page of a signed-out customer: number first, then the SMS code. */
export function LoginScreen({ notice, ...brand }: LoginScreenProps) {
  const flow = useLoginFlow();
  return (
    <LoginPage>
      <LoginBrand {...brand} />
      <UncheckedSignInNotice otherwise={notice} />
      <PhoneField flow={flow} />
      {flow.codeSent ? <CodeFields flow={flow} /> : null}
      {flow.errorText ? <LoginErrorBox text={flow.errorText} /> : null}
      <MainButton flow={flow} />
      {flow.codeSent ? <SecondaryActions flow={flow} /> : null}
    </LoginPage>
  );
}
