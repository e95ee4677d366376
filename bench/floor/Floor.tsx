// The smallest page built on the app's framework: the baseline the bench compares the app with.
// At "?list" it shows the framework's own list with 40 plain text rows, the scrolling floor.
import { NavigationContainer } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

const ROWS = Array.from({ length: 40 }, (_, i) => `Row ${i + 1}`);

function PlainList() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <View style={styles.row} testID="row">
          <Text>{item}</Text>
        </View>
      )}
    />
  );
}

export default function Floor() {
  const list = typeof window !== 'undefined' && window.location.search.includes('list');
  return (
    <PaperProvider>
      <NavigationContainer>
        {list ? <PlainList /> : <Text accessibilityRole="header">Floor</Text>}
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
});
