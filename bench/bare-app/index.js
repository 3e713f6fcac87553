// The toolkit's own floor for the size and start-up figures: a bare app with the component
// library provider and one button, built with the same bundler settings as the real app.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';

function BareApp() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <Text testID="bare-ready">Bare floor</Text>
      <Button mode="contained">Sign in</Button>
    </PaperProvider>
  );
}

registerRootComponent(BareApp);
