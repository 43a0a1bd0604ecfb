// The three Vazirmatn faces as the phone loads them: TrueType files from the app's assets.
export const faceFiles = {
  regular: require('../assets/fonts/Vazirmatn-Regular.ttf'),
  semiBold: require('../assets/fonts/Vazirmatn-SemiBold.ttf'),
  bold: require('../assets/fonts/Vazirmatn-Bold.ttf'),
};
