/*
 * Draws the Google button of the sign-in form and passes its presses to the state it is given.
 */
import type { ReactElement } from 'react';
import { Image as AssetImage, Pressable, Text } from 'react-native';
import { darkRed, grey, styles } from './login_parts';
import type { StateLoginView } from './login_state';

const googleLogo = require('../../../assets/glW.png');

/** The Google sign-in button. */
export function googleButton(state: StateLoginView): ReactElement {
  // Grey during an e-mail login is only a look: the button still takes presses, and onGoogleTap is
  // what ignores them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Google"
      onPress={() => state.onGoogleTap()}
      style={[styles.raised, styles.google, { backgroundColor: state.isLoadingEmail ? grey : darkRed }]}
    >
      <AssetImage source={googleLogo} style={styles.googleLogo} />
      <Text style={styles.buttonText}>Google</Text>
    </Pressable>
  );
}
