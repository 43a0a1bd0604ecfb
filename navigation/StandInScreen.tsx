import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

// A plain page for a route whose own screen is not built yet: its title and the moves it offers, so the
// navigation tree can be walked end to end meanwhile.

export interface StandInMove {
  label: string;
  testID: string;
  onPress: () => void;
}

interface Props {
  route: string;
  title: string;
  moves?: StandInMove[];
  children?: ReactNode;
}

export function StandInScreen({ route, title, moves = [], children }: Props) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={`screen.${route}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      {moves.map((move) => (
        <Pressable
          key={move.testID}
          testID={move.testID}
          accessibilityRole="button"
          accessibilityLabel={move.label}
          onPress={move.onPress}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{move.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#678EF7', marginBottom: 12 },
  button: { backgroundColor: '#37C41B', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16 },
  buttonText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
