import { resetPlatformFakes } from '../platform/testing/controls';
import { forgetRenewalInFlight } from '../state/session';

afterEach(() => {
  resetPlatformFakes();
  forgetRenewalInFlight();
});
