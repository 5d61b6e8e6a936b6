// The main button's two labels are the only texts the login draws in the bold
// weight: the build cuts that weight's first-frame face to their letters alone.
export const mainButtonLabels = {
  requestCode: 'دریافت کد تأیید',
  signIn: 'ورود',
};
