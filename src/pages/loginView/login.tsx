/*
 * Draws the account screen from a single StateLoginView: the form while its `jwt` is null, the
 * user panel otherwise, with the message bar and the dialog over either one. The panels receive
 * that state and call its methods on a press.
 */
import { useWindowDimensions } from 'react-native';
import { argb, darkThemeAppBar, darkThemeBackground, globals, lightThemeAppBar, lightThemeBackground } from '../../data/globals';
import { MenuLeft } from '../../widgets/menu_left';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { useScreenState } from '../../screen_state';
import { login } from './login_form';
import { dialogView, snackBar } from './login_parts';
import { StateLoginView } from './login_state';
import { userInfo } from './login_user';

export { _googleSignIn, secureKeys, StateLoginView, type LoginDialog } from './login_state';

/** "Cuenta": e-mail and password or Google sign-in, and the signed-in user panel. */
export function LoginView() {
  const state = useScreenState(() => new StateLoginView());
  const size = useWindowDimensions();
  // An undefined theme mode counts as light; only an explicit true selects the dark colours.
  const dark = globals.themeMode === true;
  return (
    <SectionScaffold
      title="Cuenta"
      appBarColor={argb(dark ? darkThemeBackground : lightThemeAppBar)}
      backgroundColor={argb(dark ? darkThemeAppBar : lightThemeBackground)}
      drawer={(close) => <MenuLeft close={close} />}
    >
      {state.jwt === null ? login(state, size) : userInfo(state, size)}
      {snackBar(state)}
      {dialogView(state)}
    </SectionScaffold>
  );
}
