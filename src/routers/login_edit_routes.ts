// The login and publishing areas' tables, loaded as one split bundle: the editor opens the
// login page. Expo's web export moves code that two split bundles share into a bundle that
// the first screen loads, so areas that share pages load together.
export { editRoutes } from '../pages/edit/edit_routes';
export { loginRoutes } from '../pages/login/login_routes';
