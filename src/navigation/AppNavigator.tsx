import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { Constants } from '../core/constants';
import Launch from '../core/Launch';
import PlaceholderScreen from './PlaceholderScreen';

type RootStackParams = Record<string, object | undefined>;

const Stack = createStackNavigator<RootStackParams>();
const { Screen } = Constants;

function LaunchRoute({ navigation }: StackScreenProps<RootStackParams>) {
  return (
    <Launch
      showHome={() => navigation.navigate(Screen.Home)}
      setLanguage={() => navigation.navigate(Screen.SetLanguage)}
    />
  );
}

const HomeRoute = () => <PlaceholderScreen name={Screen.Home} />;
const SetLanguageRoute = () => <PlaceholderScreen name={Screen.SetLanguage} />;

/** The root stack; it starts on the splash. */
export default function AppNavigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={Screen.Launch} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Screen.Launch} component={LaunchRoute} />
        <Stack.Screen name={Screen.SetLanguage} component={SetLanguageRoute} />
        <Stack.Screen name={Screen.Home} component={HomeRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
