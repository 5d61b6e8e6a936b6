import { LoginBrand, type LoginBrandProps } from './LoginBrand';
import { LoginErrorBox } from './LoginErrorBox';
import { CodeFields, PhoneField } from './LoginFields';
import { LoginPage } from './LoginPage';
import { MainButton } from './MainButton';
import { SecondaryActions } from './SecondaryActions';
import { UncheckedSignInNotice } from './UncheckedSignInNotice';
import { useLoginFlow } from './useLoginFlow';

/** The gate page of a signed-out customer: number first, then the SMS code. */
export function LoginScreen(brand: LoginBrandProps) {
  const flow = useLoginFlow();
  return (
    <LoginPage>
      <LoginBrand {...brand} />
      <UncheckedSignInNotice />
      <PhoneField flow={flow} />
      {flow.codeSent ? <CodeFields flow={flow} /> : null}
      {flow.errorText ? <LoginErrorBox text={flow.errorText} /> : null}
      <MainButton flow={flow} />
      {flow.codeSent ? <SecondaryActions flow={flow} /> : null}
    </LoginPage>
  );
}
