/*
 * Resets the platform fakes and the session's and start look's remembered state after each test.
 */
import { resetPlatformFakes } from '../platform/testing/controls';
import { forgetRenewalInFlight } from '../state/session';
import { forgetStartLook } from '../state/startLook';

afterEach(() => {
  resetPlatformFakes();
  forgetRenewalInFlight();
  forgetStartLook();
});
