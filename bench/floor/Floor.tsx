// The smallest page built on the app's framework: the baseline the bench compares the app with.
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider, Text } from 'react-native-paper';

export default function Floor() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Text accessibilityRole="header">Floor</Text>
      </NavigationContainer>
    </PaperProvider>
  );
}
