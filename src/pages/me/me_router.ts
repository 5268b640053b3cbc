import { AreaRouter } from '../../routers/router_init';

/** Paths only; the handlers come from the area's routes module (see AreaRouter). */
export class MeRouter extends AreaRouter {
  static readonly reportPage = '/ReportPage';
  static readonly userInfoPage = '/UserInfoPage';
  static readonly meHealthFilePage = 'MeHealthFilePage';
}
