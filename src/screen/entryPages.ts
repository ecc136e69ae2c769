// The pages a user sees before signing in share one chunk.
import { registerPage } from '@/platform/nav/pageRegistry';
import { BindPhoneNumPage } from './login/BindPhoneNumPage';
import { Login } from './login/Login';

export { MainSwiper } from './mainSwiper/MainSwiper';
export { Login };

declare module '@/platform/nav/pageRegistry' {
  interface PageKinds {
    /** The login page itself, once its chunk is there. */
    loginForm: object;
    /** The phone binding page after a WeChat login. */
    bindPhone: object;
  }
}

// The login pages lead to one another; they ask the registry for the ones
// they go back or on to, rather than importing them.
registerPage('loginForm', Login);
registerPage('bindPhone', BindPhoneNumPage);
