/*
 * Stands in for the screens of the signed-in stack and the order flow, so that tests can run the
 * moves between them by pressing buttons. A press runs a handler from `moves`, which uses the
 * navigation object directly or a helper from '../routing'; the back key follows useBackKeyRule
 * where a page sets a rule, and is otherwise left to the navigator. An order walks from
 * CarTypeSelect through CarServices and AdditionalServices, repeated for each car, then
 * PowerProvide, Location, DateTimeSelect and OrderSummary to OrderResult. The order store is the
 * state the pages share: AdditionalServices writes to it and OrderResult clears it.
 */
import { StandInPage } from './StandInPage';
import { resetOrder, useAppDispatch } from '../../state/orderStore';
import { useOrder } from '../../state/useOrder';
import { navigateTo, openOrderFlowRoute, resetToRoute } from '../routing';
import { groupRecord, orderRecord } from '../../testing/records';
import type { MainStackParamList, OrderFlowParamList } from '../types';
import { useBackKeyRule } from '../useBackKeyRule';
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';

// Plain pages for every signed-in route, for the navigation tests that walk the tree without the real
// screens: each offers only the moves a test presses.

// AboutUsScreen
type AboutUsScreenProps = StackScreenProps<MainStackParamList, 'AboutUs'>;

// Navigates nowhere itself: it is left with the back key.
export function AboutUsScreen(_props: AboutUsScreenProps) {
  return <StandInPage route="AboutUs" title="About Us" />;
}

// DiscountScreen
type DiscountScreenProps = StackScreenProps<MainStackParamList, 'Discounts'>;

/**
 * Steps back with goBack instead of naming a route, because Home, OrderSummary and RepeatOrder all
 * open this page. A fixed target would throw a customer who came from the summary out of the
 * order.
 */
export function DiscountScreen({ navigation }: DiscountScreenProps) {
  return (
    <StandInPage
      route="Discounts"
      title="My Discounts"
      moves={[{ label: 'Back', testID: 'discounts.back', onPress: () => navigation.goBack() }]}
    />
  );
}

// EditProfile
type EditProfileProps = StackScreenProps<MainStackParamList, 'EditProfile'>;

/**
 * Opened from Profile and from OrderSummary, so goBack is what returns to the right one of the
 * two.
 */
export function EditProfile({ navigation }: EditProfileProps) {
  return (
    <StandInPage
      route="EditProfile"
      title="Edit profile"
      moves={[{ label: 'Back', testID: 'editProfile.back', onPress: () => navigation.goBack() }]}
    />
  );
}

// ProfileScreen
type ProfileScreenProps = StackScreenProps<MainStackParamList, 'Profile'>;

export function ProfileScreen({ navigation }: ProfileScreenProps) {
  return (
    <StandInPage
      route="Profile"
      title="Profile"
      moves={[
        {
          label: 'Edit profile',
          testID: 'profile.edit',
          // EditProfile steps back with goBack, so this page has to stay in the stack below it for
          // the return to land here.
          onPress: () => navigateTo(navigation, 'EditProfile'),
        },
        { label: 'Back', testID: 'profile.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}

// SettingsScreen
type SettingsScreenProps = StackScreenProps<MainStackParamList, 'Settings'>;

export function SettingsScreen({ navigation }: SettingsScreenProps) {
  return (
    <StandInPage
      route="Settings"
      title="Settings"
      moves={[{ label: 'Back', testID: 'settings.back', onPress: () => navigation.goBack() }]}
    />
  );
}

// AddLocationScreen
type AddLocationScreenProps = StackScreenProps<OrderFlowParamList, 'AddLocation'>;

/**
 * Opened in two ways: from the Location step without parameters, and from MyLocations with
 * `standalone: true`. Cancel is a plain goBack in both cases, so where it lands depends on what
 * the opener left underneath.
 */
export function AddLocationScreen({ navigation }: AddLocationScreenProps) {
  return (
    <StandInPage
      route="AddLocation"
      title="Pick the place on the map"
      moves={[{ label: 'Cancel', testID: 'addLocation.cancel', onPress: () => navigation.goBack() }]}
    />
  );
}

// AdditionalServicesScreen
type AdditionalServicesScreenProps = StackScreenProps<OrderFlowParamList, 'AdditionalServices'>;

export function AdditionalServicesScreen({ navigation }: AdditionalServicesScreenProps) {
  const { updateCurrentCar, isLastCar, nextCar } = useOrder();
  // The callback is memoised because useBackKeyRule installs its handler again whenever the rule's
  // identity changes.
  useBackKeyRule(useCallback(() => navigateTo(navigation, 'CarServices'), [navigation]));

  // Each further car starts a fresh flow at its own service step, so the steps of the car before are gone.
  const handleNext = () => {
    // Has to run before nextCar(), while the finished car is still the current one; afterwards the
    // empty choices would be written to the next car. The page offers no choices, so each car is
    // saved with no add-ons and no extra power.
    updateCurrentCar({ additionalServices: [], additionalPowerNeeded: false });
    if (isLastCar()) {
      // With two cars, the first press finds isLastCar() false and goes round again through
      // CarServices; the second finds it true and arrives here. The reset drops the car steps, so
      // PowerProvide cannot count on finding them underneath.
      resetToRoute(navigation, 'PowerProvide');
    } else {
      // Moves on to the next car before the route changes, so that the service step opens for the
      // new car and not for the one just finished.
      nextCar();
      resetToRoute(navigation, 'CarServices');
    }
  };

  return (
    <StandInPage
      route="AdditionalServices"
      title="Add-ons"
      moves={[
        { label: 'Next', testID: 'additionalServices.next', onPress: handleNext },
        {
          label: 'Back',
          testID: 'additionalServices.back',
          // Resets the route where the back key rule above uses navigateTo, so the button and the
          // key are two different paths to the same step, and a test of one does not cover the
          // other.
          onPress: () => resetToRoute(navigation, 'CarServices'),
        },
      ]}
    />
  );
}

// CarServicesScreen
type CarServicesScreenProps = StackScreenProps<OrderFlowParamList, 'CarServices'>;

export function CarServicesScreen({ navigation }: CarServicesScreenProps) {
  // Names its target instead of calling goBack: for a second or later car the flow was reset to
  // this step, and CarTypeSelect is no longer below it. The key and the Back button share this one
  // callback.
  const goBack = useCallback(() => navigateTo(navigation, 'CarTypeSelect'), [navigation]);
  useBackKeyRule(goBack);

  return (
    <StandInPage
      route="CarServices"
      title="Service"
      moves={[
        {
          label: 'Next',
          testID: 'carServices.next',
          onPress: () => navigateTo(navigation, 'AdditionalServices'),
        },
        { label: 'Back', testID: 'carServices.back', onPress: goBack },
      ]}
    />
  );
}

// CarTypeSelectScreen
type CarTypeSelectScreenProps = StackScreenProps<OrderFlowParamList, 'CarTypeSelect'>;

export function CarTypeSelectScreen({ navigation }: CarTypeSelectScreenProps) {
  // "Home" belongs to the signed-in stack and not to the order flow, so this move leaves the flow
  // altogether. Both the back key and the Back button use it.
  const goHome = useCallback(() => navigateTo(navigation, 'Home'), [navigation]);
  useBackKeyRule(goHome);

  return (
    <StandInPage
      route="CarTypeSelect"
      title="Vehicle types"
      moves={[
        {
          label: 'Continue',
          testID: 'carType.continue',
          onPress: () => navigateTo(navigation, 'CarServices'),
        },
        { label: 'Back', testID: 'carType.back', onPress: goHome },
      ]}
    />
  );
}

// DateTimeSelectScreen
type DateTimeSelectScreenProps = StackScreenProps<OrderFlowParamList, 'DateTimeSelect'>;

// No back-key rule of its own: the stack goes one screen back, to the address step.
export function DateTimeSelectScreen({ navigation }: DateTimeSelectScreenProps) {
  return (
    <StandInPage
      route="DateTimeSelect"
      title="Day and time"
      moves={[
        { label: 'Next', testID: 'dateTime.next', onPress: () => navigateTo(navigation, 'OrderSummary') },
        { label: 'Back', testID: 'dateTime.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}

// HomeScreen
type HomeScreenProps = StackScreenProps<MainStackParamList, 'Home'>;

export function HomeScreen({ navigation }: HomeScreenProps) {
  // The first screen of the signed-in side: the back key neither leaves it nor closes the app.
  useBackKeyRule(useCallback(() => navigateTo(navigation, 'Home'), [navigation]));

  return (
    <StandInPage
      route="Home"
      title="Home"
      moves={[
        {
          label: 'Place Order',
          testID: 'home.placeOrder',
          // Passes no nested screen, so the order flow's own navigator decides where it opens.
          // Pages that need a certain step inside the flow use openOrderFlowRoute instead.
          onPress: () => navigateTo(navigation, 'OrderFlow'),
        },
        { label: 'Profile', testID: 'home.profile', onPress: () => navigateTo(navigation, 'Profile') },
        { label: 'My Orders', testID: 'home.myOrders', onPress: () => navigateTo(navigation, 'MyOrders') },
        {
          label: 'My Addresses',
          testID: 'home.myLocations',
          onPress: () => navigateTo(navigation, 'MyLocations'),
        },
        {
          label: 'My Discounts',
          testID: 'home.discounts',
          onPress: () => navigateTo(navigation, 'Discounts'),
        },
        { label: 'About Us', testID: 'home.aboutUs', onPress: () => navigateTo(navigation, 'AboutUs') },
        { label: 'Settings', testID: 'home.settings', onPress: () => navigateTo(navigation, 'Settings') },
      ]}
    />
  );
}

// LocationScreen
type LocationScreenProps = StackScreenProps<OrderFlowParamList, 'Location'>;

export function LocationScreen({ navigation }: LocationScreenProps) {
  // Returns to the power step by name, for the key and the button alike, so the result does not
  // rest on what a test has placed below this page.
  const goBack = useCallback(() => navigateTo(navigation, 'PowerProvide'), [navigation]);
  useBackKeyRule(goBack);

  return (
    <StandInPage
      route="Location"
      title="Address"
      moves={[
        { label: 'Next', testID: 'location.next', onPress: () => navigateTo(navigation, 'DateTimeSelect') },
        {
          label: 'Add a new address',
          testID: 'location.addLocation',
          // Opened as a step inside the flow, hence without the `standalone` parameter that
          // MyLocations passes.
          onPress: () => navigateTo(navigation, 'AddLocation'),
        },
        { label: 'Back', testID: 'location.back', onPress: goBack },
      ]}
    />
  );
}

// MyLocationsScreen
type MyLocationsScreenProps = StackScreenProps<MainStackParamList, 'MyLocations'>;

export function MyLocationsScreen({ navigation }: MyLocationsScreenProps) {
  // Home and Back both reset to the home page. No back-key rule is set here, so the function needs
  // no useCallback, and the key follows the stack instead of this reset.
  const goHome = () => resetToRoute(navigation, 'Home');
  return (
    <StandInPage
      route="MyLocations"
      title="My Addresses"
      moves={[
        {
          label: 'Add a new address',
          testID: 'myLocations.add',
          // AddLocation is registered only in the order flow, so from this stack it has to be
          // opened through the flow. The `standalone` parameter tells this visit apart from the
          // one made during an order.
          onPress: () => openOrderFlowRoute(navigation, 'AddLocation', { standalone: true }),
        },
        { label: 'Home', testID: 'myLocations.home', onPress: goHome },
        { label: 'Back', testID: 'myLocations.back', onPress: goHome },
      ]}
    />
  );
}

// OrderSuccessScreen
type OrderSuccessScreenProps = StackScreenProps<OrderFlowParamList, 'OrderResult'>;

export function OrderSuccessScreen({ navigation }: OrderSuccessScreenProps) {
  const dispatch = useAppDispatch();

  // The placed order must not seed the next one, however this screen is reached or left.
  useEffect(() => {
    // Clears the order as soon as the page mounts.
    dispatch(resetOrder());
    return () => {
      // Clears it again on unmount, which catches anything written to the order while the page was
      // up.
      dispatch(resetOrder());
    };
  }, [dispatch]);
  // Covers a return to a page that stayed mounted: useEffect does not run again then, but a focus
  // effect does. On a first showing with focus both run, so the reset is dispatched twice. Without
  // useCallback the focus effect would run again on every render.
  useFocusEffect(
    useCallback(() => {
      dispatch(resetOrder());
    }, [dispatch]),
  );

  // Each way out replaces the stack, so the summary underneath goes away with it.
  useBackKeyRule(useCallback(() => resetToRoute(navigation, 'Home'), [navigation]));

  return (
    <StandInPage
      route="OrderResult"
      title="Your order"
      moves={[
        {
          label: 'My Orders',
          testID: 'orderResult.myOrders',
          onPress: () => resetToRoute(navigation, 'MyOrders'),
        },
        {
          label: 'Support',
          testID: 'orderResult.support',
          onPress: () => resetToRoute(navigation, 'AboutUs'),
        },
      ]}
    />
  );
}

// OrderSummaryScreen
type OrderSummaryScreenProps = StackScreenProps<OrderFlowParamList, 'OrderSummary'>;

// "Discounts" and "EditProfile" belong to the signed-in stack: they open over the order flow, and their
// back step returns here.
export function OrderSummaryScreen({ navigation }: OrderSummaryScreenProps) {
  // Sets no back-key rule, so the key falls to the stack, just as Edit calls goBack. When the flow
  // was walked in order, both lead to DateTimeSelect.
  return (
    <StandInPage
      route="OrderSummary"
      title="Order summary"
      moves={[
        {
          label: 'Show the result',
          testID: 'orderSummary.result',
          onPress: () => navigateTo(navigation, 'OrderResult', { isSuccess: true }),
        },
        {
          label: 'My Discounts',
          testID: 'orderSummary.discounts',
          onPress: () => navigateTo(navigation, 'Discounts'),
        },
        {
          label: 'Complete your profile',
          testID: 'orderSummary.editProfile',
          onPress: () => navigateTo(navigation, 'EditProfile'),
        },
        { label: 'Edit', testID: 'orderSummary.edit', onPress: () => navigation.goBack() },
      ]}
    />
  );
}

// PowerProvideScreen
type PowerProvideScreenProps = StackScreenProps<OrderFlowParamList, 'PowerProvide'>;

export function PowerProvideScreen({ navigation }: PowerProvideScreenProps) {
  // AdditionalServices resets the flow on its way here, so that step is normally not below this
  // one and goBack could not reach it. Naming the route works with or without it in the stack.
  const goBack = useCallback(() => navigateTo(navigation, 'AdditionalServices'), [navigation]);
  useBackKeyRule(goBack);

  return (
    <StandInPage
      route="PowerProvide"
      title="Power access"
      moves={[
        {
          label: 'Continue',
          testID: 'powerProvide.continue',
          onPress: () => navigateTo(navigation, 'Location'),
        },
        { label: 'Back', testID: 'powerProvide.back', onPress: goBack },
      ]}
    />
  );
}

// MyOrders
// Registered in the signed-in stack and in the order flow alike, so it reads its navigation from the
// stack it stands in rather than from one stack's props. The entries are fixed examples: loading the
// customer's orders belongs to the order list itself.
const sampleOrder = orderRecord({ id: 1, status: 'pending', order_group: null });
/**
 * An id is enough for a group, since OrderGroupDetail takes nothing else. RepeatOrder takes a
 * whole record, which is why the order above is built in full.
 */
const sampleGroupId = 1;

export function MyOrders() {
  const navigation = useNavigation();
  return (
    <StandInPage
      route="MyOrders"
      title="My Orders"
      moves={[
        {
          label: `View order ${sampleOrder.id}`,
          testID: 'myOrders.viewOrder',
          // OrderDetail exists only in the order flow, while this page may stand in either stack,
          // so the route is opened through the flow and not by a plain navigate.
          onPress: () => openOrderFlowRoute(navigation, 'OrderDetail', { orderId: sampleOrder.id }),
        },
        {
          label: `View order group ${sampleGroupId}`,
          testID: 'myOrders.viewGroup',
          onPress: () => openOrderFlowRoute(navigation, 'OrderGroupDetail', { orderGroupId: sampleGroupId }),
        },
        {
          label: `Repeat order ${sampleOrder.id}`,
          testID: 'myOrders.repeat',
          // RepeatOrder is registered in both stacks; this move asks for the one inside the order
          // flow.
          onPress: () => openOrderFlowRoute(navigation, 'RepeatOrder', { orderDetails: sampleOrder }),
        },
        {
          label: 'New order',
          testID: 'myOrders.newOrder',
          onPress: () => openOrderFlowRoute(navigation, 'CarTypeSelect'),
        },
        { label: 'Home', testID: 'myOrders.home', onPress: () => navigateTo(navigation, 'Home') },
      ]}
    />
  );
}

// OrderDetailScreen
type OrderDetailScreenProps = StackScreenProps<OrderFlowParamList, 'OrderDetail'>;

export function OrderDetailScreen({ navigation, route }: OrderDetailScreenProps) {
  // The parameters are required, so a test that starts on this page has to supply an `orderId`.
  const { orderId } = route.params;
  return (
    <StandInPage
      route="OrderDetail"
      title={`Order ${orderId}`}
      moves={[
        {
          label: 'Repeat',
          testID: 'orderDetail.repeat',
          // Builds a record around the id from the route, so the identity carries over: order 5
          // here leads to the title "Repeat order 5" there.
          onPress: () =>
            navigateTo(navigation, 'RepeatOrder', { orderDetails: orderRecord({ id: orderId }) }),
        },
        { label: 'Back', testID: 'orderDetail.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}

// OrderGroupDetailScreen
type OrderGroupDetailScreenProps = StackScreenProps<OrderFlowParamList, 'OrderGroupDetail'>;

export function OrderGroupDetailScreen({ navigation, route }: OrderGroupDetailScreenProps) {
  const { orderGroupId } = route.params;
  return (
    <StandInPage
      route="OrderGroupDetail"
      title={`Order group ${orderGroupId}`}
      moves={[
        {
          label: 'Repeat',
          testID: 'orderGroupDetail.repeat',
          onPress: () =>
            navigateTo(navigation, 'RepeatOrder', {
              orderDetails: groupRecord({ id: orderGroupId, orders: [] }),
            }),
        },
        { label: 'Back', testID: 'orderGroupDetail.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}

// RepeatOrder
// Registered in both stacks, with the same parameters in each.
export function RepeatOrder() {
  const navigation = useNavigation();
  // Typed from the signed-in list, which also holds for the order flow because both declare the
  // same shape. The title reads `orderDetails.id` during render, so opening the route without
  // parameters throws.
  const { params } = useRoute<RouteProp<MainStackParamList, 'RepeatOrder'>>();
  return (
    <StandInPage
      route="RepeatOrder"
      title={`Repeat order ${params.orderDetails.id}`}
      moves={[
        {
          label: 'Edit',
          testID: 'repeatOrder.edit',
          // Goes through the order flow helper because this page may stand outside the flow, where
          // CarTypeSelect is not a route of its own stack.
          onPress: () => openOrderFlowRoute(navigation, 'CarTypeSelect'),
        },
        {
          label: 'My Discounts',
          testID: 'repeatOrder.discounts',
          onPress: () => navigateTo(navigation, 'Discounts'),
        },
        { label: 'Back', testID: 'repeatOrder.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}
