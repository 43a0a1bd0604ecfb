import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomNavBar } from '../components/BottomNavBar';
import { Navbar } from '../components/Navbar';
import { supportPhoneNumber } from '../common/settings';
import { fontFamily, useAppFonts } from '../platform/fonts';

// A plain page for a route whose own screen is not built yet: its title and the moves it offers, so the
// navigation tree can be walked end to end meanwhile. Signed-in pages carry the shared chrome the real
// screens will carry: the top bar everywhere but the map picker, the tab bar on the five main pages.

const mapPicture = require('../assets/map.png');

const withoutTopBar = new Set(['Login', 'VerifyScreen', 'AddLocation']);
const withTabBar = new Set(['Home', 'Profile', 'Discounts', 'MyOrders', 'OrderResult']);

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
  const fonts = useAppFonts();
  const topBar = !withoutTopBar.has(route);
  const tabBar = withTabBar.has(route);
  const content = (
    <ScrollView
      style={topBar ? styles.transparent : styles.screen}
      contentContainerStyle={[styles.content, topBar && styles.belowTopBar, tabBar && styles.aboveTabBar]}
      testID={`screen.${route}`}
    >
      <Text style={[styles.title, topBar && styles.titleOnGradient]} accessibilityRole="header">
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
  if (!topBar) return content;
  // Like the real screens, the chrome waits for its fonts (or their failure).
  if (!fonts.loaded && !fonts.error) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <Image source={mapPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient
        colors={['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)']}
        style={StyleSheet.absoluteFill}
      />
      {content}
      <Navbar phoneNumber={supportPhoneNumber} fontFamily={fontFamily.regular} />
      {tabBar ? <BottomNavBar fontFamily={fontFamily} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  transparent: { flex: 1, backgroundColor: 'transparent' },
  content: { padding: 24, gap: 12 },
  belowTopBar: { paddingTop: 110 },
  aboveTabBar: { paddingBottom: 120 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#678EF7', marginBottom: 12 },
  titleOnGradient: { color: '#ffffff' },
  button: { backgroundColor: '#37C41B', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16 },
  buttonText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
