// The baseline of the start-up figures: a blank Expo app with one text, built from the same
// packages as the app.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Blank</Text>;
}

registerRootComponent(Blank);
