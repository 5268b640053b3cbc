import { AreaRouter } from '../../routers/router_init';

/**
 * Paths only; the handlers come from the area's routes module (see AreaRouter). The editor's
 * path is named by the community, whose pages open it (`CommunityRouter.editNews`).
 */
export class EditRouter extends AreaRouter {
  /** The topic picker; closes with a topic name. */
  static readonly addTopicList = '/AddTopicList';
  /** The topic search picker; closes with a topic name. */
  static readonly addTopicSearch = '/AddTopicSearch';
  /** The member picker; closes with a `UserListData`. */
  static readonly userListPage = '/UserListPage';
  /** The member search picker; closes with a `UserInfoBeanEntity`. */
  static readonly atUserSearch = '/AtUserSearch';
}
