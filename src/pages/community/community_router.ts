import { AreaRouter } from '../../routers/router_init';

/** Paths only; the handlers come from the area's routes module (see AreaRouter). */
export class CommunityRouter extends AreaRouter {
  static readonly dynamicDetails = '/DynamicDetails';
  static readonly videoDetailScene = '/VideoDetailScene';
}
