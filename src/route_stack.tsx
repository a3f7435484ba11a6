import type { ComponentType } from 'react';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { generateRoute, quietRoute, routes } from './routes';
import { GENERATED_ROUTE, type GeneratedParams } from './navigation';
import { PAGE_PREFIX, pageScreens } from './page_table';

const Stack = createNativeStackNavigator();

function GeneratedScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  // The navigation that opened the route generated it already, lines and all.
  const page = generateRoute(route.params as GeneratedParams, quietRoute);
  return page ? page() : null;
}

/** A route stack whose first page is `first`, with the route table and the generated pages above it. */
export function RouteStack({ firstName, first }: { firstName: string; first: ComponentType<object> }) {
  return (
    <Stack.Navigator initialRouteName={firstName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={firstName} component={first} />
      {Object.entries(routes).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      <Stack.Screen name={GENERATED_ROUTE} component={GeneratedScreen} />
      {Object.entries(pageScreens).map(([name, Page]) => (
        <Stack.Screen key={name} name={PAGE_PREFIX + name}>
          {({ route }) => <Page {...(route.params as object)} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
