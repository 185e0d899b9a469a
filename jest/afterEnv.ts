import { resetPlatformDoubles } from '../src/platform/testing';

beforeEach(() => {
  resetPlatformDoubles();
});
