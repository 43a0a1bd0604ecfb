// The testing library's own clean-up (it unmounts what a test drew) comes first, so that what the unmount
// prints is still counted against the test that drew it.
import '@testing-library/react-native';
import './consoleGuard';

import { resetPlatformFakes } from '../platform/testing/controls';
import { forgetRenewalInFlight } from '../state/session';
import { forgetStartLook } from '../state/startLook';
import { restoreLogCaptures } from '../testing/logLines';

afterEach(() => {
  resetPlatformFakes();
  forgetRenewalInFlight();
  forgetStartLook();
  restoreLogCaptures();
});
