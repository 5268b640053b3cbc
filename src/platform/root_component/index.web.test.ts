import { registerRootComponent as fromPackage } from 'expo';

import { registerRootComponent } from './index.web';

it("registers the root through Expo's own function, reached without the package's index", () => {
  expect(registerRootComponent).toBe(fromPackage);
});
