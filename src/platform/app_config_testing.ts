import Constants from 'expo-constants';

/**
 * Native builds embed the app config, which jest's expo-constants has not got: this puts in the
 * one app.json gives, as a build made with FCM embeds it. A test that isolates its modules passes
 * the expo-constants its modules see.
 */
export function embedAppConfig(constants: typeof Constants = Constants): void {
  const { expo } = require('../../app.json') as { expo: object };
  Object.assign(constants.expoConfig ?? {}, expo, { extra: { hasFcm: true } });
}
