import { AreaRouter } from '../../routers/router_init';

/** Paths only; the handlers come from the area's routes module (see AreaRouter). */
export class LoginRouter extends AreaRouter {
  static readonly loginPage = '/login';
}
