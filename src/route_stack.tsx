import type { ComponentType } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationProp, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { ScreenErrorBoundary } from './widgets/screen_error_boundary';
import { generateRoute, quietRoute, routes } from './routes';
import { registerRouteTables } from './navigation';
import { pageScreens } from './page_table';
import { routeTables } from './route_tables';
import { GENERATED_ROUTE, NO_TRANSITION_PARAM, PAGE_PREFIX, type GeneratedParams } from './route_names';

registerRouteTables(() => routeTables);

const Stack = createNativeStackNavigator();

function GeneratedScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  // The navigation that opened the route generated it already, lines and all.
  const page = generateRoute(route.params as GeneratedParams, quietRoute);
  return page ? page() : null;
}

/** A page's props: its route's params without the transition's own. */
function pageProps(params: object | undefined): object {
  const { [NO_TRANSITION_PARAM]: _transition, ...props } = (params ?? {}) as Record<string, unknown>;
  return props;
}

/** Leaves a screen that failed: back to the page below, or the stack's first page when there is none. */
function leaveBrokenScreen(navigation: NativeStackNavigationProp<ParamListBase>, firstName: string): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: firstName }] });
}

/**
 * A route stack whose first page is `first`, with the route table and the
 * generated pages above it. Each page fails on its own: an error while it
 * renders or starts shows a notice with a way back instead of ending the app.
 */
export function RouteStack({ firstName, first }: { firstName: string; first: ComponentType<object> }) {
  return (
    <Stack.Navigator
      initialRouteName={firstName}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children, navigation }) => (
        <ScreenErrorBoundary onBack={() => leaveBrokenScreen(navigation, firstName)}>{children}</ScreenErrorBoundary>
      )}
    >
      <Stack.Screen name={firstName} component={first} />
      {Object.entries(routes).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      <Stack.Screen name={GENERATED_ROUTE} component={GeneratedScreen} />
      {Object.entries(pageScreens).map(([name, Page]) => (
        <Stack.Screen
          key={name}
          name={PAGE_PREFIX + name}
          options={({ route }) => ((route.params as Record<string, unknown> | undefined)?.[NO_TRANSITION_PARAM] ? { animation: 'none' } : {})}
        >
          {({ route }) => <Page {...pageProps(route.params)} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
