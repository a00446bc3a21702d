/** The account screens that follow the login screen, fetched together when one of them opens. */
export { RegisterScreen } from './register/register';
export { VerificationScreen } from './verification/verificationScreen';
export { ForgetPasswordScreen } from './forgetPassword/forgetPasswordScreen';
