import type { ComponentType } from 'react';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { generateRoute, routes } from './routes';
import { registerRouteTables } from './navigation';
import { pageScreens } from './page_table';
import { routeTables } from './route_tables';
import { GENERATED_ROUTE, PAGE_PREFIX, type GeneratedParams } from './route_names';

registerRouteTables(() => routeTables);

const Stack = createNativeStackNavigator();

function GeneratedScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const page = generateRoute(route.params as GeneratedParams);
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
