// A few modules reach for a whole library to use one or two of its pieces, and each such import carries
// the library's whole index into the bundle. The bundler (metro.config.js) hands exactly these imports a
// lean entry in lean/, which offers those pieces from the same modules the library's own index loads, so
// nothing runs differently. leanEntries.test.ts holds every entry to what its importer reads.

const native = ['android', 'ios'];
const everywhere = [...native, 'web'];

// The stack's views that draw its headers and cards, each reading a few pieces of the navigation elements.
const stackElementsImporters = [
  'views/Header/Header.js',
  'views/Header/HeaderContainer.js',
  'views/Header/HeaderSegment.js',
  'views/Stack/CardContainer.js',
  'views/Stack/CardStack.js',
  'views/Stack/StackView.js',
].map((view) => `node_modules/@react-navigation/stack/lib/module/${view}`);

/**
 * importer: the importing file, from the project root. request: the import as the resolver sees it (on the
 * web, `import * as` of react-native arrives already pointed at react-native-web's index). index: the file
 * the library's index would have been (the test compares the pieces with it). entry: the lean entry.
 */
const leanEntries = [
  {
    // The stack's swipe back: the pan handler, the gesture states and the root view.
    importer: 'node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js',
    requests: ['react-native-gesture-handler'],
    platforms: native,
    index: 'react-native-gesture-handler/src/index',
    entry: 'gestureHandler.js',
  },
  {
    importer: 'app/App.tsx',
    requests: ['react-native-gesture-handler'],
    platforms: native,
    index: 'react-native-gesture-handler/src/index',
    entry: 'gestureHandler.js',
  },
  {
    // In the browser the app's only use of the gesture handler is its root view.
    importer: 'app/App.tsx',
    requests: ['react-native-gesture-handler'],
    platforms: ['web'],
    index: 'react-native-gesture-handler/lib/module/index',
    entry: 'gestureHandlerRoot.web.js',
  },
  {
    importer: 'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
    requests: ['react-native-screens'],
    platforms: native,
    index: 'react-native-screens/src/index',
    entry: 'screens.js',
  },
  {
    importer: 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
    requests: ['react-native', 'react-native-web/dist/index'],
    platforms: ['web'],
    index: 'react-native-web/dist/index',
    entry: 'interactionManager.web.js',
  },
  {
    importer: 'platform/push.ts',
    requests: ['expo-notifications'],
    platforms: native,
    index: 'expo-notifications/build/index',
    entry: 'notifications.js',
  },
  {
    importer: 'platform/location.ts',
    requests: ['expo-location'],
    platforms: native,
    index: 'expo-location/build/index',
    entry: 'location.js',
  },
  ...stackElementsImporters.map((importer) => ({
    importer,
    requests: ['@react-navigation/elements'],
    platforms: everywhere,
    index: '@react-navigation/elements/lib/module/index',
    entry: 'navigationElements.js',
  })),
];

module.exports = { leanEntries };
