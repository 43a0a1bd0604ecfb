// The three Vazirmatn faces as the browser loads them: the WOFF2 files of the vazirmatn package, a third of
// the size of the TrueType files the phone loads.
export const faceFiles = {
  regular: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  semiBold: require('vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2'),
  bold: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
};
