import { resetPlatformFakes } from '../platform/testing/controls';

afterEach(() => {
  resetPlatformFakes();
});
