import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';

import { gradients } from '../../components/ui';

const mapPicture = require('../../assets/map.png');
const backPicture = require('../../assets/bottom-back.png');
const frontPicture = require('../../assets/bottom-front.png');
// Width over height of the two pictures as drawn.
const backRatio = 1080 / 432;
const frontRatio = 1080 / 540;

interface Props {
  children: ReactNode;
  /** Moves the two bottom pictures down out of view, as while the keyboard is up. */
  picturesHidden?: boolean;
}

/** The map under the blue gradient and the two pictures along the bottom edge, shared by both sign-in screens. */
export function SignInBackdrop({ children, picturesHidden = false }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <ImageBackground source={mapPicture} style={styles.fill} resizeMode="cover">
      <StatusBar style="light" />
      <LinearGradient colors={gradients.screen} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.noPresses]}>
        <BottomPicture
          source={backPicture}
          ratio={backRatio}
          width={width}
          height={height * 0.4}
          hidden={picturesHidden}
          testID="auth.backdrop.back"
        />
        <BottomPicture
          source={frontPicture}
          ratio={frontRatio}
          width={width}
          height={height * 0.5}
          hidden={picturesHidden}
          testID="auth.backdrop.front"
        />
      </View>
      {children}
    </ImageBackground>
  );
}

interface PictureProps {
  source: number;
  ratio: number;
  width: number;
  height: number;
  hidden: boolean;
  testID: string;
}

/** A picture along the bottom edge; moved down by its own height while hidden. */
function BottomPicture({ source, ratio, width, height, hidden, testID }: PictureProps) {
  return (
    <View
      style={[styles.bottom, { width, height, transform: [{ translateY: hidden ? height : 0 }] }]}
      testID={testID}
    >
      <Image
        source={source}
        resizeMode="contain"
        style={[styles.picture, { width, height: Math.min(height, width / ratio) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, bottom: 0 },
  picture: { position: 'absolute', left: 0, bottom: 0 },
  noPresses: { pointerEvents: 'none' },
});
