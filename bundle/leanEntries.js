// A few modules reach for a whole library to use one or two of its pieces, and each such import carries
// the library's whole index into the bundle. The bundler (metro.config.js) hands exactly these imports a
// lean entry in lean/, which offers those pieces from the same modules the library's own index loads, and
// runs what the index runs on load that the app relies on. What else an index does on load is left out:
// lean/notifications.js, for one, skips expo-notifications' warning that Expo Go lacks some of it.
// leanEntries.test.ts holds every entry to what its importer reads.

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

// Every module of these libraries and of the app that reads the navigation library, its core or its
// routers by name gets the lean entry of what they read between them, so that none of the three indexes
// is bundled (one module left reading an index would bring back all three), in the browser as on the phone.
const navigationImporters = {
  '@react-navigation/native': [
    'app/App.tsx',
    'components/BottomNavBar.tsx',
    'components/Navbar.tsx',
    'components/ui/pressGuard.ts',
    'navigation/routing.ts',
    'navigation/useBackKeyRule.ts',
    'screens/auth/VerifyScreen.tsx',
    'screens/order/CarServicesScreen.tsx',
    'screens/order/HomeScreen.tsx',
    'screens/order/OrderSuccessScreen.tsx',
    'screens/order/useSavedAddresses.ts',
    'screens/orders/MyOrders.tsx',
    'screens/orders/RepeatOrder.tsx',
    'screens/orders/useRecordDetail.ts',
    'node_modules/@react-navigation/elements/lib/module/Background.js',
    'node_modules/@react-navigation/elements/lib/module/Badge.js',
    'node_modules/@react-navigation/elements/lib/module/Button.js',
    'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
    'node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
    'node_modules/@react-navigation/elements/lib/module/Header/HeaderBackground.js',
    'node_modules/@react-navigation/elements/lib/module/Header/HeaderIcon.js',
    'node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    'node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js',
    'node_modules/@react-navigation/elements/lib/module/PlatformPressable.js',
    'node_modules/@react-navigation/elements/lib/module/Screen.js',
    'node_modules/@react-navigation/elements/lib/module/Text.js',
    'node_modules/@react-navigation/stack/lib/module/navigators/createStackNavigator.js',
    'node_modules/@react-navigation/stack/lib/module/views/Header/Header.js',
    'node_modules/@react-navigation/stack/lib/module/views/Header/HeaderContainer.js',
    'node_modules/@react-navigation/stack/lib/module/views/Header/HeaderSegment.js',
    'node_modules/@react-navigation/stack/lib/module/views/Stack/CardContainer.js',
    'node_modules/@react-navigation/stack/lib/module/views/Stack/StackView.js',
  ],
  '@react-navigation/core': [
    'node_modules/@react-navigation/native/lib/module/Link.js',
    'node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
    'node_modules/@react-navigation/native/lib/module/ServerContainer.js',
    'node_modules/@react-navigation/native/lib/module/createStandardNavigationFactories.js',
    'node_modules/@react-navigation/native/lib/module/createStaticNavigation.js',
    'node_modules/@react-navigation/native/lib/module/useLinkBuilder.js',
    'node_modules/@react-navigation/native/lib/module/useLinkProps.js',
    'node_modules/@react-navigation/native/lib/module/useLinkTo.js',
    'node_modules/@react-navigation/native/lib/module/useLinking.js',
    'node_modules/@react-navigation/native/lib/module/useLinking.native.js',
    'node_modules/@react-navigation/native/lib/module/useRoutePath.js',
    'node_modules/@react-navigation/native/lib/module/useScrollToTop.js',
  ],
  '@react-navigation/routers': [
    'node_modules/@react-navigation/core/lib/module/BaseNavigationContainer.js',
    'node_modules/@react-navigation/core/lib/module/createNavigationContainerRef.js',
    'node_modules/@react-navigation/core/lib/module/useNavigationBuilder.js',
    'node_modules/@react-navigation/core/lib/module/useNavigationCache.js',
    'node_modules/@react-navigation/core/lib/module/useNavigationHelpers.js',
  ],
};
const navigationEntries = {
  '@react-navigation/native': 'navigationNative.js',
  '@react-navigation/core': 'navigationCore.js',
  '@react-navigation/routers': 'navigationRouters.js',
};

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
  ...Object.entries(navigationImporters).flatMap(([library, importers]) =>
    importers.map((importer) => ({
      importer,
      requests: [library],
      platforms: everywhere,
      index: `${library}/lib/module/index`,
      entry: navigationEntries[library],
    })),
  ),
  ...stackElementsImporters.map((importer) => ({
    importer,
    requests: ['@react-navigation/elements'],
    platforms: everywhere,
    index: '@react-navigation/elements/lib/module/index',
    entry: 'navigationElements.js',
  })),
];

module.exports = { leanEntries };
