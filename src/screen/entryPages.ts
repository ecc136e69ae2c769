// The pages a user sees before signing in share one chunk.
export { MainSwiper } from './mainSwiper/MainSwiper';
export { Login } from './login/Login';
