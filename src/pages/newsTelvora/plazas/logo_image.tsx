import { Image, View } from 'react-native';

// The logo names of the tenant profile and the files behind them. The dark-theme name has no file of
// its own in this build, so it shows the app logo.
const logos: Record<string, number> = {
  'assets/Logo_app.png': require('../../../../assets/Logo_app.png'),
};
const fallback = logos['assets/Logo_app.png'];

/** The app's logo by its profile name, on its own background box. */
export function LogoImage({ name, width, height, background }: { name: string; width: number; height: number; background: string }) {
  return (
    <View style={{ width, height, backgroundColor: background }} testID={`logo-${name}`}>
      <Image source={logos[name] ?? fallback} resizeMode="contain" style={{ width, height }} />
    </View>
  );
}
