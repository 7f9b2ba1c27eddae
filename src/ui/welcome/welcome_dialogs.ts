// The welcome screen's sign-in dialog, loaded once the screen is drawn.
export { openSignIn } from '../sign_in/sign_in_road';
